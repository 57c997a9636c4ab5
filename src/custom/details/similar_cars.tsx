import { useId, useState } from 'react';
import type { SimilarTo } from '@/api/api_similar_cars';
import { cssSw } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { SimilarCarsController } from '@/controllers/similar_cars_controller';
import { useNotifiers } from '@/controllers/use_controller';
import type { CarModel } from '@/models/car_model';
import { CachedImage } from '@/custom/shell/cached_image';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { useOnceInView } from '@/custom/shell/in_view';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';
import './similar_cars.css';

function SimilarCard({ car }: { car: CarModel }) {
  const open = () => openScreen('CarScreen', { id: String(car.id) });
  return (
    <div role="link" tabIndex={0} data-title={car.title} className="similar-card" onClick={open}
      onKeyDown={(event) => openOnEnterOrSpace(event, open)}>
      <CachedImage src={car.image} alt={car.title} fit="cover" className="similar-card__photo" />
      <div className="similar-card__title backend-text">{car.title}</div>
      <bdi className="similar-card__price">{car.price}</bdi>
    </div>
  );
}

const similarCarsKey = new EntryKey<SimilarCarsController>('similar-cars');

/**
 * Cars of the same brand and model, under a car's details. It is an extra: asked for only once it comes
 * into view, and gone without a word when the search fails or finds nothing else.
 */
export function SimilarCars({ car }: { car: SimilarTo }) {
  const similar = useEntryState(similarCarsKey, () => new SimilarCarsController(car));
  useNotifiers(similar);
  const [box, setBox] = useState<HTMLElement | null>(null);
  // Two car pages may stand in the stack at once, each with its strip.
  const titleId = useId();

  useOnceInView(box, similar.record === null, () => void similar.start());

  const cars = similar.record;
  if (similar.loadFailed || cars?.length === 0) return null;
  return (
    <section ref={setBox} aria-labelledby={cars === null ? undefined : titleId} data-testid="similar-cars" className="similar-cars"
      style={{ marginTop: cssSw(cars === null ? 0 : 18) }}>
      {cars !== null && (
        <>
          <h2 id={titleId} className="similar-cars__title">سيارات مشابهة</h2>
          <div className="similar-cars__strip my-behavior">
            {cars.map((item) => (
              <SimilarCard key={item.id} car={item} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}
