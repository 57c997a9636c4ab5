/*
 * Runs the controllers behind the car, wanted request and estate pages directly against the
 * development backend, without rendering anything. One table drives the checks they share: a
 * record is fetched once, a failure can be retried, and an answer that comes after dispose is
 * dropped. The backend's faults produce the failures and delays, and its request log shows what
 * was really asked. The last two groups cover two car controllers loading side by side and the
 * estate's view report.
 */
import { describe, expect, it } from 'vitest';
import { CarScreenController } from '@/controllers/car_screen_controller';
import { EstateScreenController } from '@/controllers/estate_screen_controller';
import { SingleWantedCarController } from '@/controllers/single_wanted_car_controller';
import { seedFacts } from '../../server/seed_facts';
import { devBackendForSuite } from './dev_backend';

// Each detail page's record, loaded by its own controller from the development backend.
const { dev, requests } = devBackendForSuite();
const requested = async (start: string) => (await requests()).filter((r) => r.path.startsWith(start)).map((r) => r.path);

const pages = [
  ['car', () => new CarScreenController(String(seedFacts.showroomCarId)), '/cuApi/v1/cars/show/'],
  ['wanted request', () => new SingleWantedCarController(String(seedFacts.wantedId)), '/cuApi/v1/cars/wanted/show/'],
  ['estate', () => new EstateScreenController(seedFacts.estateId), '/cuApi/v1/realties/show/'],
] as const;

describe.each(pages)('the %s page record', (_name, create, path) => {
  it('is asked for once however often the page starts', async () => {
    const controller = create();
    let notified = 0;
    controller.addListener(() => notified++);
    expect([controller.isLoading, controller.record]).toEqual([true, null]);
    // Two overlapping starts and a third after the answer must share one request and one
    // notification.
    await Promise.all([controller.start(), controller.start()]);
    await controller.start();
    expect([controller.isLoading, controller.record !== null, notified]).toEqual([false, true, 1]);
    expect(await requested(path)).toHaveLength(1);
  });

  it('keeps the loading view on a failure, and a retry loads it', async () => {
    await dev('POST', '/__dev/faults', { pattern: `^${path}`, status: 500, body: 'html', times: 1 });
    const controller = create();
    await controller.start();
    // isLoading stays true after a failure and loadFailed is set beside it, so a caller has to
    // check loadFailed first to tell the two states apart.
    expect([controller.isLoading, controller.loadFailed, controller.record]).toEqual([true, true, null]);
    await controller.retry();
    expect([controller.isLoading, controller.loadFailed, controller.record !== null]).toEqual([false, false, true]);
  });

  it('takes nothing once its page is gone', async () => {
    await dev('POST', '/__dev/faults', { pattern: `^${path}`, delayMs: 200, times: 1 });
    const controller = create();
    const asked = controller.start();
    // Disposed while the delayed answer is still on its way; the promise must still settle, and
    // the record must stay null.
    controller.dispose();
    await asked;
    expect([controller.isLoading, controller.record]).toEqual([true, null]);
  });
});

describe('two car pages on the stack', () => {
  it('each keeps its own car, whichever answer comes last', async () => {
    const [slow, fast] = [seedFacts.showroomCarId, seedFacts.privateSellerCarId];
    await dev('POST', '/__dev/faults', { pattern: `^/cuApi/v1/cars/show/${slow}$`, delayMs: 300, times: 1 });
    const beneath = new CarScreenController(String(slow));
    const above = new CarScreenController(String(fast));
    await Promise.all([beneath.start(), above.start()]);
    // The delayed answer belongs to the page beneath, yet each model must hold its own id, which
    // state shared between the controllers would break.
    expect([beneath.singleCarModel?.data.id, above.singleCarModel?.data.id]).toEqual([slow, fast]);
  });
});

describe('the estate page', () => {
  it('reports one view per record that arrived, and none for a failed or abandoned load', async () => {
    const views = () => requested('/cuApi/v1/realties/view/');
    await new EstateScreenController(seedFacts.estateId).start();
    // Polled, since start() can finish before the view report has reached the log.
    await expect.poll(views).toEqual([`/cuApi/v1/realties/view/${seedFacts.estateId}`]);

    await dev('DELETE', '/__dev/requests');
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/realties/show/', body: 'html', times: 1 });
    await new EstateScreenController(seedFacts.estateId).start();
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/realties/show/', delayMs: 200, times: 1 });
    const gone = new EstateScreenController(seedFacts.estateId);
    const asked = gone.start();
    gone.dispose();
    await asked;
    // Both loads did reach the backend, so the empty list of views is not due to nothing having
    // been asked.
    expect(await requested('/cuApi/v1/realties/show/')).toHaveLength(2);
    expect(await views()).toEqual([]);
  });
});
