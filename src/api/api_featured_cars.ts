import { JsonReader } from '@/models/decode';
import { Networking, type Answer, type Kept, type OnCopy } from '@/services/networking';
import { APIConstants } from './api_constants';

/** A car of the featured strip: its picture, and its id as the text the car page is opened with. */
export interface FeaturedCar {
  id: string;
  image: string;
}

export const APIFeaturedCars = {
  /** The backend's featured cars in order. A status other than 200 fails, as does a car without its picture. */
  async getStarred(onCopy?: OnCopy<FeaturedCar[]>): Promise<Kept<FeaturedCar[]>> {
    return Networking.requestKept({ method: 'GET', url: APIConstants.starred() }, decodeStarred, undefined, onCopy);
  },
};

function decodeStarred(answer: Answer): FeaturedCar[] {
  if (answer.status !== 200) throw new Error('Failed to fetch image URLs');
  return JsonReader.of(answer.json(), 'answer')
    .list('data')
    .map((element) => {
      const car = JsonReader.of(element, 'car');
      // The id is taken as text: a car whose id comes as a text opens as well as one sent as a number.
      const id = typeof car.map.id === 'string' ? car.text('id') : String(car.int('id'));
      return { id, image: car.text('image') };
    });
}
