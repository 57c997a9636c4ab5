// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreens } from '@/controllers/app_routes';
import { CarsMenuController } from '@/controllers/cars_menu_controller';
import { Registry } from '@/controllers/registry';
import { registryEntries } from '@/controllers/registry_entries';
import { RegistryContext } from '@/controllers/use_controller';
import { CarEstateForSale } from '@/custom/catalogue/car_estate_for_sale';
import { tierMarks } from '@/custom/shell/tier_marks';
import { CarsMenu } from '@/custom/catalogue/cars_menu';
import { FlingContext, useFlingDetector, type Motion } from '@/custom/catalogue/fling';
import { appListReveals } from '@/custom/shell/reveal_context';
import { ImageIndicator } from '@/custom/shell/image_indicator';
import { cutTitle } from '@/custom/catalogue/list_card';
import { Nothing } from '@/custom/shell/nothing';
import { WantedCarEstateWidget } from '@/custom/catalogue/wanted_car_estate_widget';
import { CarModel } from '@/models/car_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';
import { appNavigator } from '@/services/navigator';
import { openedScreen, standInScreens } from './stand_in_screens';
import { ConfigurationController } from '@/controllers/configuration_controller';
import { absentConfiguration } from '@/models/app_configuration';


/**
 * Replaced before each test, so controller state such as an adopted configuration does not leak
 * into the next one. show reads the variable when called and thus gets the current registry.
 */
let registry: Registry;
const show = (view: ReactNode) => render(<RegistryContext.Provider value={registry}>{view}</RegistryContext.Provider>);

beforeAll(() => installScreens(standInScreens));
beforeEach(() => {
  registry = new Registry(registryEntries());
  // The navigator is one object shared by the whole module. Without clearing it, openedScreen
  // could report a screen opened by an earlier test.
  appNavigator.entries = [];
});
afterEach(cleanup);

/**
 * Style colours read back from the DOM come in rgb form, so the expected hex is converted. #EF484A
 * gives rgb(239, 72, 74): the shifts pick out one byte each.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * A complete car to start from. The changes are spread last, so a test names only what matters to
 * it, and an explicit null replaces the default too.
 */
const car = (changes: Partial<CarModel> = {}) =>
  new CarModel({
    id: 7, image: 'https://x/7.svg', title: 'تويوتا كامري 2015', company: 'معرض الفرسان', company_type: 1,
    city: 'إدلب', price: 9500, views: 12, solidAt: false, ...changes,
  });

describe('the title cut', () => {
  const of = (n: number) => 'ب'.repeat(n);
  // Up to 25 units a title stays whole. From 26 on, the first 25 are kept and ' ...' is added, so
  // a title of 26 units becomes 29 long, longer than it was.
  it.each([
    [24, of(24)],
    [25, of(25)],
    [26, `${of(25)} ...`],
    [40, `${of(25)} ...`],
  ])('a title of %i code units reads %j', (length, shown) => {
    expect(cutTitle(of(length))).toBe(shown);
  });

  it('counts UTF-16 code units, not letters', () => {
    // Each of these emoji is two code units: 13 of them are 26 units.
    expect(cutTitle('🚗'.repeat(13))).toHaveLength(25 + ' ...'.length);
  });

  it('is what a car card and a wanted card show', () => {
    // The car's title is one letter over the limit and the request's is exactly at it. getByText
    // matches the full text of an element, so the uncut title is not confused with the cut one.
    show(
      <>
        <CarEstateForSale record={car({ title: of(26) })} favoriteIds={[]} />
        <WantedCarEstateWidget
          record={new WantedCarEstateModel({ id: 3, title: of(25), city: 'الباب', image: 'w.svg', startPrice: 1, endPrice: 2, views: 3 })}
        />
      </>,
    );
    expect(screen.getByText(`${of(25)} ...`)).toBeTruthy();
    expect(screen.getByText(of(25))).toBeTruthy();
  });
});

describe('the tier table', () => {
  // Type 4 shares its colour with type 2 but has no icon. Unknown types and null fall back to
  // #F3C04A, which differs from #F4C04A by a single step of red, so the two are easy to mix up.
  it.each([
    [1, '#EF484A', 'icons/1-c.png'],
    [2, '#F4C04A', 'icons/2-c.png'],
    [3, '#DD9C50', 'icons/3-c.png'],
    [4, '#F4C04A', null],
    [0, '#F3C04A', null],
    [7, '#F3C04A', null],
    [null, '#F3C04A', null],
  ])('company_type %s: background %s, icon %s', (type, background, icon) => {
    expect(tierMarks(type)).toMatchObject({ background, icon });
    show(<CarEstateForSale record={car({ company_type: type })} favoriteIds={[]} />);
    const card = screen.getByRole('link');
    expect(card.style.background).toBe(rgb(background));
    const images = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // This looks for any tier icon at all, so a row without one fails if some other tier's icon is
    // drawn. The next line then checks that the icon is the right one.
    expect(images.some((src) => src?.includes('icons/') && src.endsWith('-c.png'))).toBe(icon !== null);
    if (icon !== null) expect(images).toContain(`./assets/images/${icon}`);
  });
});

describe('CarEstateForSale', () => {
  it('shows the title, showroom, price and city, and a tap opens the car by its id in decimal', () => {
    show(<CarEstateForSale record={car()} favoriteIds={[]} />);
    // The card is named by what it shows, in reading order, so a screen reader says what the eye sees.
    const card = screen.getByRole('link', { name: /^تويوتا كامري 2015 معرض الفرسان 9500 إدلب/ });
    for (const text of ['تويوتا كامري 2015', 'معرض الفرسان', '9500', 'إدلب']) expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'تويوتا كامري 2015' })).toBeTruthy();
    fireEvent.click(card);
    // The record holds the number 7, while the route receives the text '7'.
    expect(openedScreen()).toEqual(['CarScreen', { id: '7' }]);
  });

  it('leaves the showroom line empty for a private seller', () => {
    show(<CarEstateForSale record={car({ company: null, company_type: null })} favoriteIds={[]} />);
    expect(screen.queryByText('معرض الفرسان')).toBeNull();
  });

  // The car has id 7. The second row lists '70' to show that whole ids are compared: a search for
  // the digit 7 inside the favourites would wrongly set the bookmark.
  it.each([
    [true, ['7'], true, true],
    [false, ['8', '70'], false, false],
  ])('sold %s with favourites %j: sold marker %s, bookmark %s', (solidAt, favoriteIds, sold, bookmark) => {
    show(<CarEstateForSale record={car({ solidAt })} favoriteIds={favoriteIds} />);
    expect(screen.queryByRole('img', { name: 'مباع' }) !== null).toBe(sold);
    expect(screen.queryByRole('img', { name: 'في المفضلة' }) !== null).toBe(bookmark);
  });

  it('drops the bookmark when the car leaves the favourites', () => {
    const view = show(<CarEstateForSale record={car()} favoriteIds={['7']} />);
    expect(screen.queryByRole('img', { name: 'في المفضلة' })).not.toBeNull();
    // show wraps only the first render, so the provider is repeated here. The tree keeps its
    // shape, so the mounted card receives new props instead of being built afresh, and that update
    // is what is tested.
    view.rerender(
      <RegistryContext.Provider value={registry}>
        <CarEstateForSale record={car()} favoriteIds={[]} />
      </RegistryContext.Provider>,
    );
    expect(screen.queryByRole('img', { name: 'في المفضلة' })).toBeNull();
  });

  it('a sold car still opens its page', () => {
    show(<CarEstateForSale record={car({ solidAt: true, id: 6 })} favoriteIds={[]} />);
    // A synthetic key press does not trigger a click in jsdom, so this passes only if the card
    // handles Enter itself.
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' });
    expect(openedScreen()).toEqual(['CarScreen', { id: '6' }]);
  });
});

describe('WantedCarEstateWidget', () => {
  const wanted = new WantedCarEstateModel({
    id: 3, title: 'مطلوب كيا ريو', city: 'الباب', image: 'https://x/w3.svg', startPrice: 5500, endPrice: 7000, views: 40,
  });

  it('writes the end price before the start price, on red, without marks, and opens the request', () => {
    show(<WantedCarEstateWidget record={wanted} />);
    const card = screen.getByRole('link', { name: /^مطلوب كيا ريو/ });
    // The whole range is one text: endPrice 7000 first, then startPrice 5500. Swapping the fields
    // or splitting them over several elements would fail.
    expect(within(card).getByText('7000 - 5500')).toBeTruthy();
    expect(card.style.background).toBe(rgb('#F3484A'));
    expect(within(card).queryByRole('img', { name: 'مباع' })).toBeNull();
    fireEvent.click(card);
    // Unlike a car, a request is opened with its title as well as its id.
    expect(openedScreen()).toEqual(['SingleWantedCar', { title: 'مطلوب كيا ريو', id: '3' }]);
  });

  // null stands beside false: as long as the setting is not known, the count stays hidden.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with showVisits %s the view count is shown: %s', (showVisits, shown) => {
    // Adopted before the card is drawn, on the same registry that show passes down, so the first
    // render already follows the setting.
    registry.lookup(ConfigurationController).adopt({ ...absentConfiguration, showVisits });
    show(<WantedCarEstateWidget record={wanted} />);
    expect(screen.queryByText('40') !== null).toBe(shown);
  });
});

describe('CarsMenu', () => {
  it('lays the first entry at the right end and a tap selects before it calls back', () => {
    const onChanged = vi.fn();
    const menu = new CarsMenuController();
    show(<CarsMenu menu={menu} onChanged={onChanged} />);
    const group = screen.getByRole('group');
    // jsdom does no layout, so the position on screen cannot be measured. The rtl direction
    // together with the order of the buttons in the DOM is what puts the first entry at the right
    // end.
    expect(group.dir).toBe('rtl');
    const buttons = within(group).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['الكل', 'المضافة مؤخرا', 'الاكثر زيارة', 'مطلوب']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false']);

    // The expectation runs inside the callback, at the moment it is called. The menu must already
    // hold id 4 by then, so a handler may read the new selection from the controller.
    onChanged.mockImplementation(() => expect(menu.id).toBe(4));
    fireEvent.click(buttons[3]!);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'مطلوب' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'الكل' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('ImageIndicator and Nothing', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2], // an index from a carousel with more pages stays on the last dot
  ])('active %i of %i stretches dot %i', (activeIndex, count, stretched) => {
    const { container } = render(<ImageIndicator activeIndex={activeIndex} count={count} />);
    const dots = [...container.querySelectorAll('span')];
    expect(dots).toHaveLength(count);
    // Data attributes are texts, hence String. Index 2 of 3 must give 'false', 'false', 'true', so
    // exactly one dot is active, not just the right one among others.
    expect(dots.map((d) => d.dataset.active)).toEqual(dots.map((_, i) => String(i === stretched)));
  });

  it('draws nothing without pages; Nothing says there are no results', () => {
    const { container } = render(<ImageIndicator activeIndex={0} count={0} />);
    // Not even an empty wrapper may remain.
    expect(container.childElementCount).toBe(0);
    render(<Nothing />);
    expect(screen.getByText('لا يوجد نتائج')).toBeTruthy();
  });
});

describe('cards held back while a list moves fast', () => {
  // Only the motion varies and the tree keeps its shape, so rerendering with another motion
  // updates the mounted card. The tests below depend on this, because a card remembers what it has
  // already shown.
  const card = (motion: Motion) => (
    <RegistryContext.Provider value={registry}>
      <FlingContext.Provider value={motion}>
        <CarEstateForSale record={car()} favoriteIds={[]} />
      </FlingContext.Provider>
    </RegistryContext.Provider>
  );
  // Looked up afresh on each call, since the card may replace the element between stages. The
  // data-image-state attribute is missing while the photo is held back and present once it is let
  // in.
  const photo = () => screen.getByRole('img', { name: 'تويوتا كامري 2015' });
  // A list 700 px tall scrolled at given moments of a clock the test holds.
  const watchScrolls = () => {
    // Only performance.now is replaced; timers keep running for real. Speeds are therefore exact,
    // while the end of a fling after a pause can still be awaited.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { result } = renderHook(() => useFlingDetector());
    const scrollTo = (top: number, at: number) => {
      // The clock moves before the scroll is reported, so the detector reads the intended time.
      // act then flushes the state, and result.current is up to date on return.
      now = at;
      act(() => result.current.onScroll(top, 700));
    };
    return { result, scrollTo };
  };

  it('a card drawn mid-fling shows an empty photo box, and its photo once the fling is over', async () => {
    const view = render(card('flung'));
    // Only the photo waits during a fling; the texts are drawn at once.
    expect(photo().hasAttribute('data-image-state')).toBe(false);
    expect(screen.getByText('إدلب')).toBeTruthy();
    view.rerender(card('still'));
    await waitFor(() => expect(photo().hasAttribute('data-image-state')).toBe(true));
  });

  it('a card drawn mid-throw is its tinted shape alone; its texts come back when the throw slows, its photo when it stops', async () => {
    const view = render(card('thrown'));
    // The link is found by its title although it contains no text, so the name must come from an
    // attribute. A screen reader can thus still tell the cards apart during a throw.
    const shape = screen.getByRole('link', { name: 'تويوتا كامري 2015' });
    expect(shape.textContent).toBe('');
    expect(shape.style.background).not.toBe('');
    expect(screen.queryByRole('img')).toBeNull();
    // The stages come back one at a time: thrown to flung brings the texts, flung to still brings
    // the photo.
    view.rerender(card('flung'));
    await waitFor(() => expect(screen.getByText('إدلب')).toBeTruthy());
    expect(photo().hasAttribute('data-image-state')).toBe(false);
    view.rerender(card('still'));
    await waitFor(() => expect(photo().hasAttribute('data-image-state')).toBe(true));
  });

  it('tells the list once the cards a throw held back have their texts again, not before', async () => {
    const view = render(card('thrown'));
    // null means not told yet and false means told too early. The callback looks at the document
    // at the moment it is called, so true proves that the texts were already there.
    let toldWithText: boolean | null = null;
    const stop = appListReveals.afterStage('texts', () => (toldWithText = screen.queryByText('إدلب') !== null));
    view.rerender(card('still'));
    await waitFor(() => expect(toldWithText).toBe(true));
    stop();
  });

  // Motion holds back only what has not been drawn yet. Taking content away from a finished card
  // would make visible cards flicker as soon as a scroll begins.
  it.each<Motion>(['flung', 'thrown'])('a card already drawn in full stays so when the list is %s', (motion) => {
    const view = render(card('still'));
    view.rerender(card(motion));
    expect(photo().hasAttribute('data-image-state')).toBe(true);
    expect(screen.getByText('إدلب')).toBeTruthy();
  });

  it('counts a scroll faster than 2.5 px/ms as a fling, and a slow one or a pause as its end', async () => {
    const { result, scrollTo } = watchScrolls();
    scrollTo(0, 0);
    scrollTo(16, 16); // 1 px/ms: reading
    scrollTo(32, 32);
    expect(result.current.flinging).toBe(false);
    // From 32 to 100 in 16 ms is 4.25 px/ms, and the next step of 70 px is about 4.4, both above
    // 2.5. The crawl that follows moves 1 px in 16 ms, about 0.06.
    scrollTo(100, 48); // a flick: over 4 px/ms
    scrollTo(170, 64);
    expect(result.current.flinging).toBe(true);
    scrollTo(171, 80); // slowing to a crawl
    scrollTo(172, 96);
    expect(result.current.flinging).toBe(false);
    scrollTo(260, 112);
    scrollTo(350, 128);
    expect(result.current.flinging).toBe(true);
    // No scroll event for a while: the fling is over.
    await waitFor(() => expect(result.current.flinging).toBe(false));
    // No single step came near the 700 px height of the list, so speed alone does not make a
    // throw.
    expect(result.current.thrown).toBe(false);
    vi.restoreAllMocks();
  });

  it('counts one scroll further than the list is tall as a throw at once, even the first after a pause', async () => {
    const { result, scrollTo } = watchScrolls();
    scrollTo(6000, 0);
    await waitFor(() => expect(result.current.flinging).toBe(false));
    // The step is exactly 700 px, as much as the list is tall, and a throw needs more than that.
    // Over 1000 ms it is also only 0.7 px/ms, so it is no fling either.
    scrollTo(5300, 1000); // a screen's height: still a scroll
    expect(result.current).toMatchObject({ flinging: false, thrown: false });
    await waitFor(() => expect(result.current.flinging).toBe(false));
    // A single jump of 5300 px, upwards, so the distance counts whatever its direction. One event
    // must be enough, with no second one to confirm it.
    scrollTo(0, 2000);
    expect(result.current).toMatchObject({ flinging: true, thrown: true });
    await waitFor(() => expect(result.current.thrown).toBe(false));
    // Checked without waiting: when the throw ends after a pause, the fling must have ended with
    // it.
    expect(result.current.flinging).toBe(false);
    vi.restoreAllMocks();
  });
});
