import type { CarModel } from '@/models/car_model';

// Being built: the car list card.
export function CarEstateForSale(props: { record: CarModel; favoriteIds: readonly string[] }) {
  return <div>{props.record.title}</div>;
}
