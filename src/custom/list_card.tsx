import type { KeyboardEvent, ReactNode } from 'react';
import { asset, colors, cssSp, cssSw } from '@/constants';
import { CachedImage } from './cached_image';

const titleLimit = 25;

/** A list card's title: the first 25 UTF-16 code units and " ..." when it is longer. */
export function cutTitle(title: string): string {
  return title.length > titleLimit ? `${title.slice(0, titleLimit)} ...` : title;
}

interface ListCardProps {
  background: string;
  /** Names the card for screen readers and tests. */
  label: string;
  image: string;
  /** The photo's text alternative. */
  imageAlt: string;
  title: string;
  /** The line under the title; "" keeps the line empty. */
  subtitle: string;
  priceText: string;
  /** The bottom row's left end (e.g. the view count); nothing when null. */
  bottomStart?: ReactNode;
  city: string;
  /** Marks laid over the photo and clipped to its box (sold marker, bookmark). */
  photoMarks?: ReactNode;
  /** A mark at the card's upper left corner (the showroom tier). */
  cornerMark?: ReactNode;
  onTap: () => void;
}

const cardHeight = cssSw(124);
const photoInset = cssSw(8);

/**
 * The shape both list cards share: a tinted card with an information panel on the right and the photo
 * in a white rounded box over the left half. The whole card is one tap target.
 */
export function ListCard(props: ListCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      props.onTap();
    }
  };
  return (
    <div
      role="link"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={onKeyDown}
      className="list-card"
      style={{
        position: 'relative', height: cardHeight, margin: `${cssSw(7)} ${cssSw(14)}`, borderRadius: cssSw(16),
        background: props.background, boxShadow: `0 ${cssSw(2)} ${cssSw(6)} ${colors.shadow}`, cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute', top: cssSw(6), bottom: cssSw(6), right: cssSw(6), left: '26%',
          borderRadius: cssSw(12), background: colors.nearWhite, direction: 'rtl', textAlign: 'right',
          padding: `${cssSw(8)} ${cssSw(10)}`, paddingLeft: `calc(10% + ${cssSw(17)})`,
          display: 'flex', flexDirection: 'column', justifyContent: 'space-between', overflow: 'hidden',
        }}
      >
        <div data-part="title" style={{ ...line, fontSize: cssSp(13), fontWeight: 700, color: colors.darkGrey }}>{props.title}</div>
        <div style={{ ...line, fontSize: cssSp(13), color: colors.lightGrey, minHeight: '1.3em' }}>{props.subtitle}</div>
        <div style={{ ...row, fontSize: cssSp(14), fontWeight: 700, color: colors.darkGrey }}>
          <img src={asset('svg/Dollar.svg')} alt="" style={icon} />
          <bdi style={line}>{props.priceText}</bdi>
        </div>
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span style={{ ...row, fontSize: cssSp(13), color: colors.darkGrey, minWidth: 0 }}>
            <img src={asset('svg/Location.svg')} alt="" style={icon} />
            <span style={line}>{props.city}</span>
          </span>
          {props.bottomStart}
        </div>
      </div>
      <div
        style={{
          position: 'absolute', top: photoInset, bottom: photoInset, left: photoInset, width: '36%',
          background: colors.white, borderRadius: cssSw(12), padding: cssSw(3), overflow: 'hidden',
          boxShadow: `0 ${cssSw(1)} ${cssSw(4)} ${colors.shadow}`,
        }}
      >
        <CachedImage src={props.image} alt={props.imageAlt} fit="cover"
          style={{ width: '100%', height: '100%', borderRadius: cssSw(10) }} />
        {props.photoMarks}
      </div>
      {props.cornerMark}
    </div>
  );
}

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.35 } as const;
const row = { display: 'flex', alignItems: 'center', gap: cssSw(5) } as const;
const icon = { width: cssSw(16), height: cssSw(16), flexShrink: 0 } as const;
