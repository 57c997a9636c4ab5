import { asset, colors, cssSw } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CachedImage } from '@/custom/shell/cached_image';
import { BankIcon } from '@/custom/shell/screen_icons';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';
import './owner_details.css';

/** What the card reads from a car's, an estate's or a wanted request's owner. */
export interface OwnerRecord {
  /** Null for a private owner; otherwise the showroom's id. */
  readonly id: number | null;
  readonly name: string;
  readonly description: string | null;
  /** Digits without a leading "+". */
  readonly phone: string;
  readonly city: string;
  readonly image: string | null;
  /** The showroom's tier; the estate's owner has none. */
  readonly type?: number | null;
}

interface Tier {
  badge: string | null;
  frame: string;
}

const tiers: Record<number, Tier> = {
  1: { badge: asset('icons/1-c.png'), frame: colors.tierRoyal },
  2: { badge: asset('icons/2-c.png'), frame: colors.tierGolden },
  3: { badge: asset('icons/3-c.png'), frame: colors.tierFeatured },
};
const untiered: Tier = { badge: null, frame: colors.amber };

export function ownerTier(type: number | null | undefined): Tier {
  return (type !== null && type !== undefined ? tiers[type] : undefined) ?? untiered;
}

/** An icon shipped as a one-colour SVG, painted in the colour given. */
export function TintedIcon({ src, color, size }: { src: string; color: string; size: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="tinted-icon"
      style={{ width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}

interface OwnerCardProps {
  owner: OwnerRecord;
  image: string;
  description: string;
  /** The whole description on as many lines as it takes, rather than one shortened line. */
  fullDescription?: boolean;
}

/** The row inside every owner frame: avatar at the right, name, description, and city and phone under them. */
export function OwnerCard({ owner, image, description, fullDescription = false }: OwnerCardProps) {
  return (
    <div className="owner-card__row">
      <div className="owner-card__text">
        <div className="backend-text owner-card__name">{owner.name}</div>
        <div className={fullDescription ? 'backend-text owner-card__line owner-card__line--whole' : 'backend-text owner-card__line'}>
          {description}
        </div>
        {/* Absolute positions: the phone at the right, the city at the left. */}
        <div className="owner-card__contacts">
          <span className="owner-card__city">
            <span className="backend-text owner-card__small owner-card__city-name">
              {owner.city}
            </span>
            <img src={asset('svg/Location.svg')} alt="" className="owner-card__city-icon" />
          </span>
          <span className="owner-card__phone">
            <span className="owner-card__small owner-card__phone-number">{`+${owner.phone}`}</span>
            <TintedIcon src={asset('svg/WhatsApp.svg')} color={colors.green} size={cssSw(17)} />
          </span>
        </div>
      </div>
      <CachedImage
        src={image}
        alt=""
        fit="cover"
        className="owner-card__avatar"
      />
    </div>
  );
}

/**
 * Who offers the listing: a showroom in the frame of its tier, or a private person in a plain card.
 * The card does not react to taps; see OwnerDetailsTile.
 */
export function OwnerDetails({ owner, placeholderImage }: { owner: OwnerRecord; placeholderImage: string }) {
  if (owner.id === null) {
    return (
      <div
        data-testid="owner-card"
        className="owner-card--private"
      >
        <OwnerCard owner={owner} image={placeholderImage} description="" />
      </div>
    );
  }
  const tier = ownerTier(owner.type);
  return (
    <div
      data-testid="owner-card"
      data-tier-frame={tier.frame}
      className="owner-card--showroom"
      style={{ background: tier.frame }}
    >
      <div className="owner-card__heading">
        <span className="owner-card__heading-text">معرض</span>
        <BankIcon size={cssSw(17)} color={colors.white} />
      </div>
      <div className="owner-card__inner">
        <OwnerCard owner={owner} image={owner.image ?? placeholderImage} description={owner.description ?? ''} />
      </div>
      {tier.badge !== null && (
        <img
          src={tier.badge}
          alt=""
          className="owner-card__badge"
        />
      )}
    </div>
  );
}

/** The owner card as the detail pages place it: a showroom's card opens its page, a private owner's does nothing. */
export function OwnerDetailsTile({ owner, placeholderImage }: { owner: OwnerRecord; placeholderImage: string }) {
  const card = <OwnerDetails owner={owner} placeholderImage={placeholderImage} />;
  const id = owner.id;
  if (id === null) return card;
  return (
    <div
      role="button"
      tabIndex={0}
      data-showroom={owner.name}
      onClick={() => openScreen('CompanyPage', { id: String(id) })}
      onKeyDown={(event) => openOnEnterOrSpace(event, () => openScreen('CompanyPage', { id: String(id) }))}
      className="owner-card__tap"
    >
      {card}
    </div>
  );
}
