/*
 * Counts the requests that strips started one after another add to the backend's log, to show
 * which answers they share. The cars are read once from the seeded database and picked by brand
 * and model; a strip is started for each pick and the paths logged since are compared with the
 * expected ones. A new registry before each test keeps one test's loaded answers out of the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimilarTo } from '@/api/api_similar_cars';
import { installRegistry, Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { SimilarCarsController } from '@/controllers/similar_cars_controller';
import { setPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { devBackendForSuite } from './dev_backend';

// The strips of similar cars on car pages one after another, against the development backend.

const backend = devBackendForSuite();

interface SeedCar extends SimilarTo {
  brandId: number;
  modelId: number;
}

let cars: SeedCar[] = [];

beforeAll(async () => {
  setPlatform(createBrowserPlatform());
  const answer = (await backend.dev('POST', '/__dev/exec', {
    sql: `SELECT c.id, b.id AS brandId, b.name AS brand, m.id AS modelId, m.name AS model FROM cars c
          JOIN models m ON m.id = c.model_id JOIN brands b ON b.id = c.brand_id ORDER BY c.id`,
    params: [],
  })) as { rows: SeedCar[] };
  cars = answer.rows;
});

beforeEach(() => installRegistry(new Registry(registryEntries())));

/** Two cars of one model, one of another model of that brand, one of another brand. */
function carsToShow() {
  // The query orders by id, so this is the lowest one. The seed must hold the three partners below
  // too, since the assertions check nothing at run time.
  const first = cars[0]!;
  const sameModel = cars.find((c) => c.id !== first.id && c.modelId === first.modelId)!;
  const otherModel = cars.find((c) => c.brandId === first.brandId && c.modelId !== first.modelId)!;
  const otherBrand = cars.find((c) => c.brandId !== first.brandId)!;
  return { first, sameModel, otherModel, otherBrand };
}

async function stripOf(car: SimilarTo) {
  const strip = new SimilarCarsController(car);
  await strip.start();
  return strip;
}

/**
 * The log grows across strips, so the caller reads its length before starting one and passes it
 * here.
 */
const asked = async (from: number) => (await backend.requests()).slice(from).map((r) => r.path);

describe('the strips of similar cars in one run', () => {
  it('ask for the brand list once, each brand\'s models once and each model\'s cars once', async () => {
    const { first, sameModel, otherModel, otherBrand } = carsToShow();
    // After the first car, otherModel finds its brand's models loaded and asks for cars alone;
    // otherBrand needs its own models list, but not the brand list again.
    const steps: [SeedCar, string[]][] = [
      [first, ['/cuApi/v1/cars/brands', `/cuApi/v1/cars/models/${first.brandId}`, '/cuApi/v1/cars/filter']],
      [sameModel, []],
      [first, []],
      [otherModel, ['/cuApi/v1/cars/filter']],
      [otherBrand, [`/cuApi/v1/cars/models/${otherBrand.brandId}`, '/cuApi/v1/cars/filter']],
    ];
    for (const [car, paths] of steps) {
      const from = (await backend.requests()).length;
      const strip = await stripOf(car);
      expect(await asked(from)).toEqual(paths);
      expect(strip.record).not.toBeNull();
      expect(strip.record!.some((item) => item.id === car.id)).toBe(false);
    }
    // Each strip leaves out its own car from the answer they share.
    const [a, b] = await Promise.all([stripOf(first), stripOf(sameModel)]);
    expect(a.record!.map((c) => c.id)).toContain(sameModel.id);
    expect(b.record!.map((c) => c.id)).toContain(first.id);
  });

  it('ask again for what failed, and only for that', async () => {
    const { first, sameModel } = carsToShow();
    // The first strip's filter request uses up this single fault. The lists answered before it are
    // kept, so the second strip repeats one path.
    await backend.dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/filter', status: 500, times: 1 });
    expect((await stripOf(first)).loadFailed).toBe(true);
    const from = (await backend.requests()).length;
    expect((await stripOf(sameModel)).loadFailed).toBe(false);
    expect(await asked(from)).toEqual(['/cuApi/v1/cars/filter']);
  });
});
