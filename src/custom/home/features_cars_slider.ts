import { APIConstants } from '@/api/api_constants';
import { JsonReader } from '@/models/decode';
import { Networking } from '@/services/networking';

/** One panel of the featured-cars fan: a picture with a key of its own. */
export interface FeaturedPanel {
  key: string;
  image: string;
}

let nextPanelKey = 0;
const panel = (image: string): FeaturedPanel => ({ key: `featured-${nextPanelKey++}`, image });

// The fan's panels (at most five after the load) and the queue of further featured cars, with their ids.
export const coruserItem: FeaturedPanel[] = [];
export const coruserIds: string[] = [];
export const testItems: FeaturedPanel[] = [];
export const testiIds: string[] = [];

/** The pending featured-cars load; the splash gate starts it, the home screen's carousel reads it. */
export const featuredCarsSlot: { imageUrlsFuture: Promise<string[]> | null } = { imageUrlsFuture: null };

export async function fetchImageUrls(): Promise<string[]> {
  try {
    const answer = await Networking.request({ method: 'GET', url: APIConstants.starred() });
    if (answer.status !== 200) throw new Error('Failed to fetch image URLs');
    const cars = JsonReader.of(answer.json(), 'answer').list('data').map((car) => JsonReader.of(car, 'car'));
    const images = cars.map((car) => car.text('image'));
    const ids = cars.map((car) => String(car.int('id')));
    images.forEach((image, i) => {
      if (i <= 4) {
        coruserItem.push(panel(image));
        coruserIds.push(ids[i]!);
      } else {
        testItems.push(panel(image));
        testiIds.push(ids[i]!);
      }
    });
    return images;
  } catch (error) {
    throw new Error(`Failed to fetch image URLs: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Turns the lists one step: the fan's last car goes to the back of the queue, the queue's first enters in front. */
export function logicList(): void {
  if (coruserItem.length === 0) return;
  testItems.push(coruserItem.pop()!);
  coruserItem.unshift(testItems.shift()!);
  testiIds.push(coruserIds.pop()!);
  coruserIds.unshift(testiIds.shift()!);
}
