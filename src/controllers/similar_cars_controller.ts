import { APICarsSearch } from '@/api/api_cars_search';
import { APISimilarCars, type SimilarTo } from '@/api/api_similar_cars';
import type { CarModel } from '@/models/car_model';
import type { SearchModel } from '@/models/car_search_model';
import { ChangeNotifier } from '@/models/change_notifier';
import { BrandList } from './loaded_values';
import { RecordController } from './record_controller';
import { declareEntry, registry } from './registry';

/** How many similar cars a car page offers. */
export const similarCarsLimit = 10;

// A second ask of the same key while the first runs shares it; a failed answer is forgotten, so it is asked again.
function remembered<K, V>(answers: Map<K, Promise<V>>, key: K, ask: () => Promise<V>): Promise<V> {
  const known = answers.get(key);
  if (known !== undefined) return known;
  const answer = ask();
  answers.set(key, answer);
  answer.catch(() => {
    if (answers.get(key) === answer) answers.delete(key);
  });
  return answer;
}

/**
 * What the strips of similar cars learned this run, for every car page after: each brand's models, and the
 * cars of each brand and model.
 */
export class SimilarCarsAnswers extends ChangeNotifier {
  private readonly models = new Map<number, Promise<SearchModel[]>>();
  private readonly cars = new Map<string, Promise<CarModel[]>>();

  modelsOf(brandId: number): Promise<SearchModel[]> {
    return remembered(this.models, brandId, () => APICarsSearch.getModels(brandId));
  }

  sameModel(brandId: number, modelId: number): Promise<CarModel[]> {
    return remembered(this.cars, `${brandId}/${modelId}`, () => APISimilarCars.getSameModel(brandId, modelId));
  }
}

/**
 * Up to `similarCarsLimit` cars of the same brand and model, without the car itself. The ids come from the
 * app's brand list and the brand's model list; a brand or model missing there has no similar cars.
 */
async function similarCars(car: SimilarTo): Promise<CarModel[]> {
  const brands = registry().lookup(BrandList);
  await (brands.loadFailed ? brands.retry() : brands.start());
  if (brands.loadFailed) throw new Error('The brand list did not load');
  const brand = brands.value.find((b) => b.name === car.brand);
  if (brand === undefined) return [];
  const answers = registry().lookup(SimilarCarsAnswers);
  const model = (await answers.modelsOf(brand.id)).find((m) => m.name === car.model);
  if (model === undefined) return [];
  const cars = await answers.sameModel(brand.id, model.id);
  return cars.filter((item) => item.id !== car.id).slice(0, similarCarsLimit);
}

/** The similar cars of one car page, asked for once the strip comes into view (`start`). */
export class SimilarCarsController extends RecordController<CarModel[]> {
  constructor(car: SimilarTo) {
    super(async () => ({ value: await similarCars(car), savedAt: null }));
  }
}

declareEntry(SimilarCarsAnswers, () => new SimilarCarsAnswers());
