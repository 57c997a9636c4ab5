import { CarSearchQuery } from '@/models/car_search_model';

type Values = ConstructorParameters<typeof CarSearchQuery>[0];

/** A car search of brand 1 with nothing chosen, as the form sends it, changed by `values`. */
export function searchQuery(values: Partial<Values> = {}): CarSearchQuery {
  return new CarSearchQuery({
    mode: 'cars', brandId: 1, city: 0, model: 0, type: 0, color: 0, fuel: 0,
    yearFrom: '0', yearTo: '0', priceFrom: '0', priceTo: '0',
    ...values,
  });
}
