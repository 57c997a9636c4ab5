// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installScreens } from '@/controllers/app_routes';
import { OwnerDetailsTile, type OwnerRecord } from '@/custom/shell/owner_details';
import { Company as EstateOwner } from '@/models/single_estate_model';
import { Company } from '@/models/single_car_model';
import { appNavigator } from '@/services/navigator';
import { openedScreen, standInScreens } from './stand_in_screens';

const placeholder = 'https://backend.example/images/cars/1.png';
/**
 * jsdom gives an inline colour back in rgb() form, so the expected hex is converted before
 * comparing. '#EF484A' loses its '#', parses to 0xEF484A, and the shifts pick out 239, 72 and 74.
 * The input has to be '#' plus six digits.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};


const show = (owner: OwnerRecord) => render(<OwnerDetailsTile owner={owner} placeholderImage={placeholder} />);
const card = () => screen.getByTestId('owner-card');
/**
 * Picks the badge by the icons/ part of its address, because the card can hold other pictures too,
 * such as a logo or the placeholder. Null means no badge was drawn.
 */
const badge = () => card().querySelector('img[src*="icons/"]')?.getAttribute('src') ?? null;

// The navigator is one shared object, so a page opened by an earlier test would still be on its
// stack without this reset.
beforeEach(() => {
  appNavigator.entries = [];
  installScreens(standInScreens);
});
afterEach(cleanup);

describe('the owner card', () => {
  it.each<[string, OwnerRecord, string, string | null]>([
    ['royal', new Company({ id: 1, name: 'معرض النخبة', type: 1, description: 'وكيل', phone: '963942628821', city: 'جرابلس', image: 'https://x/1.svg' }), '#EF484A', 'icons/1-c.png'],
    ['golden', new Company({ id: 4, name: 'معرض الشام', type: 2, description: null, phone: '963950639914', city: 'الباب', image: null }), '#F4C04A', 'icons/2-c.png'],
    ['featured', new Company({ id: 8, name: 'معرض الأمانة', type: 3, description: 'بيع وشراء', phone: '963942320186', city: 'إدلب', image: null }), '#DD9C50', 'icons/3-c.png'],
    ['of another tier', new Company({ id: 9, name: 'معرض الفرسان', type: 5, description: null, phone: '963900000009', city: 'سلقين', image: null }), '#F3C04A', null],
    ['an estate owner, who has no tier', new EstateOwner({ id: 3, name: 'مكتب العقارات', description: null, phone: '963900000003', city: 'إدلب', image: null }), '#F3C04A', null],
  ])('frames a %s showroom in its colour with "معرض"', (_name, owner, frame, badgeSrc) => {
    show(owner);
    // The last two rows share #F3C04A, the frame for tier 5 and for an owner without a tier. It
    // differs from the golden #F4C04A in a single digit, so the two must not be merged.
    expect(card().style.background).toBe(rgb(frame));
    expect(screen.getByText('معرض')).toBeDefined();
    expect(badge()).toBe(badgeSrc === null ? null : `./assets/images/${badgeSrc}`);
    expect(screen.getByText(owner.name)).toBeDefined();
    expect(screen.getByText(`+${owner.phone}`)).toBeDefined();
    expect(screen.getByText(owner.city)).toBeDefined();
  });

  it('shows a private seller in the plain card, even with a tier: no frame, badge or "معرض", no description', () => {
    // The null id is what makes this a private seller: tier 1 and a description are filled in so
    // that the checks below prove they are ignored.
    show(new Company({ id: null, name: 'أحمد الصالح', type: 1, description: 'لا يظهر', phone: '963939499029', city: 'أعزاز', image: 'https://x/avatar.svg' }));
    expect(card().getAttribute('data-tier-frame')).toBeNull();
    expect(screen.queryByText('معرض')).toBeNull();
    expect(badge()).toBeNull();
    expect(screen.queryByText('لا يظهر')).toBeNull();
    expect(screen.getByText('+963939499029')).toBeDefined();
  });

  it('a showroom\'s card opens its page with the id as text', () => {
    show(new Company({ id: 4, name: 'معرض الشام', type: 2, description: null, phone: '963950639914', city: 'الباب', image: null }));
    // The button's name starts with the word for showroom followed by the owner's own name, which
    // begins with the same word, hence the repetition.
    fireEvent.click(screen.getByRole('button', { name: /^معرض معرض الشام/ }));
    expect(openedScreen()).toEqual(['CompanyPage', { id: '4' }]);
  });

  it('opens nothing for a private seller', () => {
    show(new Company({ id: null, name: 'أحمد الصالح', type: null, description: null, phone: '963939499029', city: 'أعزاز', image: null }));
    expect(screen.queryByRole('button')).toBeNull();
    // With no button to press, the click goes to the card itself, to show that it opens no page
    // either.
    fireEvent.click(card());
    expect(openedScreen()).toBeNull();
  });
});
