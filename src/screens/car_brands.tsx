import { useEffect, useRef, useState, type FormEvent } from 'react';
import { asset } from '@/constants';
import { SmallAdvertisesController } from '@/controllers/ads_controllers';
import { openScreen } from '@/controllers/app_routes';
import { BrandList } from '@/controllers/loaded_values';
import { useRead, useWatch } from '@/controllers/use_controller';
import { AdsArea } from '@/custom/home/ads_area';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarContainer } from '@/custom/catalogue/car_container';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { FailureView } from '@/custom/shell/failure_view';
import { LoadingRepeat } from '@/custom/shell/loading';
import { useKeptAnswers } from '@/custom/shell/kept_answers';
import { EntryKey, useEntryState } from '@/custom/shell/route_context';
import { Scaffold } from '@/custom/shell/scaffold';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { screenTitles } from './screen_titles';
import './car_brands.css';

export const shortSearchText = 'الحد الأدنى 3 احرف';

// Kept by the visit that asked for the brands again, so it asks once however often it is drawn.
const brandListVisitKey = new EntryKey<void>('brand-list-visit');

/** The small advertisements, a showroom search box and the grid of every car brand. */
export function CarBrands() {
  const small = useRead(SmallAdvertisesController);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Asks the backend only while no small advertisements have arrived; a failure keeps the busy view.
    small.fetch().catch(() => undefined);
  }, [small]);
  // A brand list that failed before this visit is asked for again as the screen opens; the first lookup starts
  // the very first load instead. Done before the grid's own lookup, so a failure of this visit's load is not,
  // and once per visit: a render React throws away and draws again must not ask a second time.
  const brands = useRead(BrandList);
  useEntryState(brandListVisitKey, () => void brands.retry());

  return (
    <Scaffold
      appBar={<AppBarWidget title={screenTitles.CarBrands} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <div className="my-behavior fill-column">
          <SmallAdsArea />
          <ShowroomSearchBox />
          <BrandsGrid />
        </div>
      }
    />
  );
}

function SmallAdsArea() {
  return <AdsArea ads={useWatch(SmallAdvertisesController).ads} />;
}

function ShowroomSearchBox() {
  // Kept while the screen stays on the stack, so coming back from the results shows the text again.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const submit = (value: string) => {
    if (value.length < 3) {
      showSnackBarMessage(shortSearchText);
      return;
    }
    input.current?.blur();
    openScreen('SearchCompanyScreen', { text: value });
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit(text);
  };
  const caretToEnd = () => {
    const field = input.current;
    if (field === null) return;
    // After the browser has placed the caret where the finger landed.
    requestAnimationFrame(() => field.setSelectionRange(field.value.length, field.value.length));
  };

  return (
    <form
      role="search"
      onSubmit={onSubmit}
      className="showroom-search-box"
    >
      <button type="submit" className="tap-area showroom-search-box__submit" aria-label="بحث">
        <img src={asset('svg/search.svg')} alt="" className="showroom-search-box__icon" />
      </button>
      <span aria-hidden="true" className="showroom-search-box__separator">|</span>
      <input
        ref={input}
        type="text"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onClick={caretToEnd}
        placeholder="البحث عن معرض"
        aria-label="البحث عن معرض"
        enterKeyHint="search"
        autoCapitalize="words"
        autoComplete="off"
        className="showroom-search-box__field"
      />
    </form>
  );
}

function BrandsGrid() {
  const list = useWatch(BrandList);
  useKeptAnswers(list);
  const brands = list.value;
  if (list.loadFailed) return <FailureView failure={list.failure} onRetry={() => void list.retry()} />;
  if (brands.length === 0) {
    return (
      <div className="loading-block">
        <LoadingRepeat />
      </div>
    );
  }
  return (
    <ul aria-label="الماركات" className="brand-grid">
      {brands.map((brand) => (
        <li key={brand.id}>
          <CarContainer brand={brand} />
        </li>
      ))}
    </ul>
  );
}
