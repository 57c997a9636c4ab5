import { DataStatus } from '@/enums/data_status';
import { afterEach, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { FeaturedCarsController } from '@/controllers/features_cars_slider';
import {
  fanFrame, fanGeometry, paintOrder, panelPlacement, turnPanels, turnTarget,
} from '@/custom/home/fan_geometry';
import { HttpOverrides, type HttpClientFactory, type HttpRequest } from '@/services/http_client';

const close = (values: number[], expected: number[]) => {
  // The length is compared first, because the loop runs over values and would not notice missing
  // ones at the end.
  expect(values).toHaveLength(expected.length);
  values.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
};

describe('the fan geometry', () => {
  it('lays five panels out on a width of 320', () => {
    // The panel width is 320 / (1 + 0.2 * (1.6 * 2.5 - 1)) = 320 / 1.6 = 200. Up to the middle, a
    // panel starts a fifth of its left neighbour's width further on: 0.2 * 120 = 24, then 24 + 0.2
    // * 160 = 56.
    const g = fanGeometry(5, 320);
    expect(g.middleIndex).toBe(2);
    expect(g.panelMaxWidth).toBeCloseTo(200, 9);
    close(g.factors, [0.6, 0.8, 1.0, 0.8, 0.6]);
    close(g.offsets, [0, 24, 56, 128, 192]);
  });

  it.each([
    // panels, middle index, factors
    [3, 1, [0.6, 1.0, 0.6]],
    [1, 0, [1.0]],
    [2, 0, [0.6, 1.0]],
    [4, 1, [0.6, 1.0, 0.6, 0.2]],
  ])('gives %i panels the middle %i and the factors %j', (n, middle, factors) => {
    const g = fanGeometry(n, 320);
    expect(g.middleIndex).toBe(middle);
    close(g.factors, factors);
    expect(g.offsets[0]).toBe(0);
  });

  it('places each panel so that only a fifth of its covered neighbour shows', () => {
    const g = fanGeometry(3, 300);
    const w = 300 / (1 + (1 - 0.8) * (1.6 * 1.5 - 1));
    expect(g.panelMaxWidth).toBeCloseTo(w, 9);
    // Right of the middle, the start is the neighbour's right edge less four fifths of the panel's
    // own width. Here w is 300 / 1.28 = 234.375, which gives the offsets 0, 28.125 and 150.
    close(g.offsets, [0, 0.2 * 0.6 * w, 0.2 * 0.6 * w + w - 0.8 * 0.6 * w]);
    // One panel is wider than the strip; two overlap from the first panel's left edge.
    expect(fanGeometry(1, 320).panelMaxWidth).toBeCloseTo(320 / 0.96, 9);
    // The second panel is the wider one, so the same rule gives 0.6w - 0.8w = -0.2w, and it begins
    // left of the first panel.
    close(fanGeometry(2, 320).offsets, [0, -0.2 * (320 / 1.12)]);
  });

  it('sizes a panel from its factor and centres it in the height', () => {
    const g = fanGeometry(5, 320);
    // The factor scales both sides: 0.8 * 200 = 160 wide and 0.8 * 140 = 112 high. The top is half
    // the height left over, (140 - 112) / 2 = 14.
    const placed = panelPlacement(g, 140, g.offsets[1]!, g.factors[1]!);
    close([placed.left, placed.top, placed.width, placed.height], [24, 14, 160, 112]);
  });
});

describe('the paint order', () => {
  it.each([
    [5, true, [4, 0, 3, 1, 2]],
    [5, false, [0, 4, 1, 3, 2]],
    [4, true, [3, 0, 2, 1]],
    [3, true, [2, 0, 1]],
    [2, true, [1, 0]],
    [1, true, [0]],
  ])('paints %i panels (forward %s) outside in, the middle last: %j', (n, forward, order) => {
    // A panel painted later covers the earlier ones, so the middle must come last. The direction
    // decides which end starts: the last panel when forward, the first when backward.
    expect(paintOrder(n, fanGeometry(n, 320).middleIndex, forward)).toEqual(order);
  });
});

describe('a turn of the fan', () => {
  it('slides each panel towards its neighbour\'s place and ends there', () => {
    const g = fanGeometry(5, 320);
    const half = fanFrame(g, 0.5, true);
    // Halfway, a panel stands midway between its own offset and the next one's: (24 + 56) / 2 =
    // 40. The last wraps round to the first place: (192 + 0) / 2 = 96.
    close(half.offsets, [12, 40, 92, 160, 96]);
    close(fanFrame(g, 1, true).offsets, [24, 56, 128, 192, 0]);
    close(fanFrame(g, 1, false).factors, [0.6, 0.6, 0.8, 1.0, 0.8]);
  });

  it('moves the first panel to the last place when it turns backwards, as a drag to the left does', () => {
    expect(turnPanels(['a', 'b', 'c', 'd', 'e'], false)).toEqual(['b', 'c', 'd', 'e', 'a']);
    expect(turnPanels(['a', 'b', 'c', 'd', 'e'], true)).toEqual(['e', 'a', 'b', 'c', 'd']);
    // turnTarget gives the index a panel moves to, and it must agree with turnPanels: 'a' goes
    // from 0 to 4 backwards, and 'e' from 4 to 0 forwards.
    expect(turnTarget(0, 5, false)).toBe(4);
    expect(turnTarget(4, 5, true)).toBe(0);
  });
});

// The featured cars come through the app's HTTP client factory; a small stand-in answers here.
function answering(status: number, body: unknown): HttpClientFactory {
  return {
    createHttpClient: () => ({
      async send(request: HttpRequest) {
        // A wrong method or address throws inside send, so it surfaces as a failed fetch. Other
        // request fields are not compared.
        expect(request).toMatchObject({ method: 'GET', url: `${APIConstants.baseUrl}/cuApi/v1/cars/starred` });
        return { status, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(body)) };
      },
      close() {},
    }),
  };
}

const original = HttpOverrides.global;
afterEach(() => {
  HttpOverrides.global = original;
});

const sevenCars = Array.from({ length: 7 }, (_, i) => ({ id: 101 + i, image: `https://cdn.test/${101 + i}.jpg` }));
const ids = (panels: readonly { carId: string }[]) => panels.map((p) => p.carId);

describe('the featured cars lists', () => {
  it('puts the first five cars in the fan and queues the rest; one turn brings the sixth in front', async () => {
    HttpOverrides.global = answering(200, { data: sevenCars });
    const featured = new FeaturedCarsController();
    expect(await featured.fetchImageUrls()).toEqual(sevenCars.map((c) => c.image));
    expect(featured.status).toBe(DataStatus.getDataSuccessfully);
    expect(ids(featured.panels)).toEqual(['101', '102', '103', '104', '105']);
    expect(ids(featured.queue)).toEqual(['106', '107']);
    expect(featured.panels.map((p) => p.image)).toEqual(sevenCars.slice(0, 5).map((c) => c.image));
    // Keys must be unique across the panels and the queue together, since cars move between the
    // two.
    expect(new Set([...featured.panels, ...featured.queue].map((p) => p.key)).size).toBe(7);

    let notified = 0;
    featured.addListener(() => notified++);
    featured.logicList();
    expect([featured.turns, notified]).toEqual([1, 1]);
    // The head of the queue, 106, enters at the front, the others shift by one, and the last
    // panel, 105, joins the end of the queue behind 107.
    expect(ids(featured.panels)).toEqual(['106', '101', '102', '103', '104']);
    expect(ids(featured.queue)).toEqual(['107', '105']);
    expect(featured.panels.map((p) => p.image)).toEqual(['106', '101', '102', '103', '104'].map((id) => `https://cdn.test/${id}.jpg`));
    expect(featured.queue.map((p) => p.image)).toEqual(['https://cdn.test/107.jpg', 'https://cdn.test/105.jpg']);
  });

  it('turns the fan by one when nothing waits, and does nothing without cars', async () => {
    HttpOverrides.global = answering(200, { data: sevenCars.slice(0, 3) });
    const featured = new FeaturedCarsController();
    await featured.fetchImageUrls();
    featured.logicList();
    expect(ids(featured.panels)).toEqual(['103', '101', '102']);
    expect(ids(featured.queue)).toEqual([]);
    const none = new FeaturedCarsController();
    none.logicList();
    expect([none.panels, none.turns]).toEqual([[], 0]);
  });

  it.each([
    ['integers', [7, 12], ['7', '12']],
    ['texts', ['7', '12'], ['7', '12']],
    ['integers and texts together', [7, '12'], ['7', '12']],
  ])('takes ids sent as %s as the texts the car pages open with', async (_name, sent, opened) => {
    HttpOverrides.global = answering(200, { data: sent.map((id) => ({ id, image: `https://cdn.test/${id}.jpg` })) });
    const featured = new FeaturedCarsController();
    await featured.fetchImageUrls();
    expect([featured.status, ids(featured.panels)]).toEqual([DataStatus.getDataSuccessfully, opened]);
  });

  // toThrow with a text looks for it anywhere in the message, so the last two rows fix just the
  // prefix and leave the cause open.
  it.each([
    ['a status other than 200', answering(500, { message: 'boom' }), 'Failed to fetch image URLs: Failed to fetch image URLs'],
    ['a car without its picture', answering(200, { data: [{ id: 1 }] }), 'Failed to fetch image URLs: '],
    ['an id that is neither a number nor a text', answering(200, { data: [{ id: true, image: 'https://cdn.test/1.jpg' }] }), 'Failed to fetch image URLs: '],
  ])('fails on %s and fills nothing', async (_name, factory, message) => {
    HttpOverrides.global = factory;
    const featured = new FeaturedCarsController();
    await expect(featured.fetchImageUrls()).rejects.toThrow(message);
    expect([featured.status, featured.panels, featured.queue]).toEqual([DataStatus.getDataFailure, [], []]);
  });
});
