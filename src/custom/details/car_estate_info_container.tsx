import { asset, colors, cssSp, cssSw, kDefaultTextStyle, kHeaderStyle } from '@/constants';
import { openLinkIfPossible } from '@/utilities/open_link';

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
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssSw(10), marginTop: cssSw(12) }}>
      {description !== '' && (
        <section
          style={{ background: colors.nearWhite, borderRadius: cssSw(12), padding: cssSw(12), direction: 'rtl', textAlign: 'right' }}
        >
          <h3 style={{ ...kHeaderStyle, margin: 0 }}>{isCar ? 'وصف السيارة' : 'وصف العقار'}</h3>
          <p
            className="backend-text"
            style={{
              ...kDefaultTextStyle, margin: `${cssSw(6)} 0 0`, color: colors.darkGrey, fontSize: cssSp(15), lineHeight: 1.6,
              whiteSpace: 'pre-line', overflowWrap: 'anywhere',
            }}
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
          style={{ display: 'block', width: '100%', borderRadius: cssSw(12), overflow: 'hidden' }}
        >
          <img src={asset('map.jpg')} alt="" style={{ width: '100%', aspectRatio: '750 / 300', objectFit: 'fill' }} />
        </button>
      )}
      <section
        style={{
          border: `1px solid ${colors.paleGrey}`, borderRadius: cssSw(12), padding: cssSw(12), direction: 'rtl', textAlign: 'right',
        }}
      >
        <h3 style={{ ...kHeaderStyle, margin: 0 }}>الموقع بالتفصيل</h3>
        <p
          className="backend-text"
          style={{
            ...kDefaultTextStyle, margin: `${cssSw(6)} 0 0`, color: colors.darkGrey, fontSize: cssSp(15), fontWeight: 700,
            lineHeight: 1.5, minHeight: '1.5em', overflowWrap: 'anywhere',
          }}
        >
          {address}
        </p>
      </section>
    </div>
  );
}
