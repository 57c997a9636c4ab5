import type { KeyboardEvent, ReactNode } from 'react';
import { CachedImage } from '@/custom/shell/cached_image';
import { PriceDropMark } from '@/custom/shell/price_drop';
import { useDrawnAfterThrow, useShownAfterFling } from '@/custom/catalogue/fling';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';
import './list_card.css';

const titleLimit = 25;

/** A list card's title: the first 25 UTF-16 code units and " ..." when it is longer. */
export function cutTitle(title: string): string {
  return title.length > titleLimit ? `${title.slice(0, titleLimit)} ...` : title;
}

interface ListCardProps {
  background: string;
  /** The listing's whole title, for tests; screen readers read the card's own texts and the photo's. */
  label: string;
  image: string;
  /** The photo's text alternative. */
  imageAlt: string;
  title: string;
  /** The line under the title; "" keeps the line empty. */
  subtitle: string;
  priceText: string;
  /** What the price dropped from since the car was last shown, beside the price; nothing when null. */
  priceWas?: number | null;
  /** The bottom row's left end (e.g. the view count); nothing when null. */
  bottomStart?: ReactNode;
  city: string;
  /** Marks laid over the photo and clipped to its box (sold marker, bookmark). */
  photoMarks?: ReactNode;
  /** A mark at the card's upper left corner (the showroom tier). */
  cornerMark?: ReactNode;
  onTap: () => void;
}

/**
 * The shape both list cards share: a tinted card with an information panel on the right and the photo
 * in a white rounded box over the left half. The whole card is one tap target.
 */
export function ListCard(props: ListCardProps) {
  const drawn = useDrawnAfterThrow();
  const photoShown = useShownAfterFling();
  const card = {
    role: 'link',
    tabIndex: 0,
    'data-title': props.label,
    onClick: props.onTap,
    onKeyDown: (event: KeyboardEvent) => openOnEnterOrSpace(event, props.onTap),
    className: 'list-card',
    style: { background: props.background },
  } as const;
  // Passed by a throw: the card's shape alone, its texts and photo once the throw is over.
  if (!drawn) {
    return (
      <div {...card} aria-label={props.label} data-drawn="later">
        <div className="list-card__panel" />
        <div className="list-card__photo">
          <div className="list-card__image list-card__image--held" />
        </div>
      </div>
    );
  }
  return (
    <div {...card}>
      <div className="list-card__panel">
        <div data-part="title" className="list-card__line list-card__title backend-text">{props.title}</div>
        <div className="list-card__line list-card__subtitle backend-text">{props.subtitle}</div>
        {/* Read left to right, as the list screens run: a range shows its end price first, at the left. */}
        {props.priceWas == null ? (
          <bdi dir="ltr" className="list-card__line list-card__price">{props.priceText}</bdi>
        ) : (
          <div className="list-card__line list-card__price-row">
            <bdi dir="ltr" className="list-card__price">{props.priceText}</bdi>
            <PriceDropMark was={props.priceWas} />
          </div>
        )}
        <div className="list-card__bottom">
          <span className="list-card__line list-card__city backend-text">{props.city}</span>
          {props.bottomStart}
        </div>
      </div>
      <div className="list-card__photo">
        {photoShown ? (
          <CachedImage src={props.image} alt={props.imageAlt} fit="cover" paced className="list-card__image" />
        ) : (
          <div role="img" aria-label={props.imageAlt} className="list-card__image list-card__image--held" />
        )}
        {props.photoMarks}
      </div>
      {props.cornerMark}
    </div>
  );
}
