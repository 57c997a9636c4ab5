import { asset } from '@/constants';
import { openLinkIfPossible } from '@/utilities/open_link';
import './details.css';

interface CarEstateInfoContainerProps {
  /** True on a car's page, false on an estate's. */
  isCar: boolean;
  description: string;
  address: string;
  /** A link that opens the place in a map application; "" or null means none. */
  mapPoint: string | null;
}

/** The information panel: the long description, the map picture and the address. */
export function CarEstateInfoContainer({ isCar, description, address, mapPoint }: CarEstateInfoContainerProps) {
  return (
    <div className="info-panel">
      {description !== '' && (
        <section
          className="info-panel__description"
        >
          <h3 className="info-panel__header">{isCar ? 'وصف السيارة' : 'وصف العقار'}</h3>
          <p
            className="backend-text info-panel__long"
          >
            {description}
          </p>
        </section>
      )}
      {mapPoint !== null && mapPoint !== '' && (
        <button
          type="button"
          aria-label="فتح الموقع في الخريطة"
          onClick={() => void openLinkIfPossible(mapPoint)}
          className="info-panel__map"
        >
          <img src={asset('map.jpg')} alt="" className="info-panel__map-picture" />
        </button>
      )}
      <section
        className="info-panel__address"
      >
        <h3 className="info-panel__header">الموقع بالتفصيل</h3>
        <p
          className="backend-text info-panel__address-text"
        >
          {address}
        </p>
      </section>
    </div>
  );
}
