import type { CSSProperties } from 'react';
import { asset, colors, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CachedImage } from '@/custom/shell/cached_image';
import { BankIcon } from '@/custom/shell/icons';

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
      style={{ display: 'inline-block', flexShrink: 0, width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}

const nameStyle: CSSProperties = {
  ...kDefaultTextStyle, color: colors.darkGrey, fontSize: cssSp(16), fontWeight: 700, lineHeight: 1.35,
  overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
};
const lineStyle: CSSProperties = {
  ...kDefaultTextStyle, color: colors.lightGrey, fontSize: cssSp(13), lineHeight: 1.4, minHeight: '1.4em',
  overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
};
const smallStyle: CSSProperties = { ...kDefaultTextStyle, color: colors.darkGrey, fontSize: cssSp(13) };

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
    <div style={{ display: 'flex', alignItems: 'center', gap: cssSw(10), padding: cssSw(10) }}>
      <div style={{ flex: 1, minWidth: 0, direction: 'rtl', textAlign: 'right' }}>
        <div className="backend-text" style={nameStyle}>{owner.name}</div>
        <div className="backend-text" style={fullDescription ? { ...lineStyle, whiteSpace: 'normal', overflowWrap: 'anywhere' } : lineStyle}>
          {description}
        </div>
        {/* Absolute positions: the phone at the right, the city at the left. */}
        <div style={{ direction: 'ltr', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: cssSw(8), marginTop: cssSw(4) }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: cssSw(4), minWidth: 0 }}>
            <span className="backend-text" style={{ ...smallStyle, direction: 'rtl', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {owner.city}
            </span>
            <img src={asset('svg/Location.svg')} alt="" style={{ width: cssSw(16), height: cssSw(16), flexShrink: 0 }} />
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: cssSw(4), flexShrink: 0 }}>
            <span style={{ ...smallStyle, direction: 'ltr', unicodeBidi: 'isolate' }}>{`+${owner.phone}`}</span>
            <TintedIcon src={asset('svg/WhatsApp.svg')} color={colors.green} size={cssSw(17)} />
          </span>
        </div>
      </div>
      <CachedImage
        src={image}
        alt=""
        fit="cover"
        style={{ width: cssSw(58), height: cssSw(58), borderRadius: '50%', flexShrink: 0, border: `1px solid ${colors.paleGrey}` }}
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
        style={{ background: colors.white, borderRadius: cssSw(15), border: `1px solid ${colors.paleGrey}`, boxShadow: `0 1px 6px ${colors.shadow}` }}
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
      style={{
        position: 'relative', background: tier.frame, borderRadius: cssSw(15), padding: `${cssSw(6)} ${cssSw(7)} ${cssSw(7)}`,
        boxShadow: `0 2px 8px ${colors.shadow}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: cssSw(6), padding: `0 ${cssSw(6)} ${cssSw(5)}` }}>
        <span style={{ ...kDefaultTextStyle, color: colors.white, fontSize: cssSp(15), fontWeight: 700 }}>معرض</span>
        <BankIcon size={cssSw(17)} color={colors.white} />
      </div>
      <div style={{ background: colors.white, borderRadius: cssSw(11) }}>
        <OwnerCard owner={owner} image={owner.image ?? placeholderImage} description={owner.description ?? ''} />
      </div>
      {tier.badge !== null && (
        <img
          src={tier.badge}
          alt=""
          style={{ position: 'absolute', top: cssSw(-10), left: cssSw(-8), width: cssSw(36), height: cssSw(36) }}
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
      aria-label={`معرض ${owner.name}`}
      onClick={() => openScreen('CompanyPage', { id: String(id) })}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openScreen('CompanyPage', { id: String(id) });
      }}
      style={{ cursor: 'pointer' }}
    >
      {card}
    </div>
  );
}
