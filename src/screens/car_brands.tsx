import { useEffect, useRef, useState, type FormEvent } from 'react';
import { asset, colors, cssSh, cssSp, cssSw } from '@/constants';
import { SmallAdvertisesController } from '@/controllers/ads_controllers';
import { openScreen } from '@/controllers/app_routes';
import { BrandList } from '@/controllers/loaded_values';
import { registry } from '@/controllers/registry';
import { useWatch } from '@/controllers/use_controller';
import { AdsArea } from '@/custom/home/ads_area';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { CarContainer } from '@/custom/catalogue/car_container';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { FailureView } from '@/custom/shell/failure_view';
import { LoadingRepeat } from '@/custom/shell/loading';
import { Scaffold } from '@/custom/shell/scaffold';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';

export const shortSearchText = 'الحد الأدنى 3 احرف';

/** The small advertisements, a showroom search box and the grid of every car brand. */
export function CarBrands() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Asks the backend only while no small advertisements have arrived; a failure keeps the busy view.
    registry().lookup(SmallAdvertisesController).fetch().catch(() => undefined);
  }, []);
  // A brand list that failed before this visit is asked for again as the screen opens; the first lookup starts
  // the very first load instead. Done before the grid's own lookup, so a failure of this visit's load is not.
  useState(() => void registry().lookup(BrandList).retry());

  return (
    <Scaffold
      appBar={<AppBarWidget title="السيارات" isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={
        <div className="my-behavior" style={{ flex: 1, minHeight: 0 }}>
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
      style={{
        display: 'flex', direction: 'rtl', alignItems: 'center', gap: cssSw(8),
        margin: `${cssSh(14)} ${cssSw(14)} ${cssSh(8)}`, padding: `0 ${cssSw(14)}`, height: cssSh(50),
        borderRadius: cssSw(12), background: colors.paleGrey,
      }}
    >
      <button type="submit" className="tap-area" aria-label="بحث" style={{ display: 'flex', padding: cssSw(4) }}>
        <img src={asset('svg/search.svg')} alt="" style={{ width: cssSw(22), height: cssSw(22) }} />
      </button>
      <span aria-hidden="true" style={{ color: colors.lightGrey, fontSize: cssSp(20), fontWeight: 700 }}>|</span>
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
        style={{
          flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent',
          textAlign: 'right', direction: 'rtl', fontSize: cssSp(15), color: colors.darkGrey, fontFamily: 'inherit',
        }}
      />
    </form>
  );
}

function BrandsGrid() {
  const list = useWatch(BrandList);
  const brands = list.value;
  if (list.failed) return <FailureView failure={list.failure} onRetry={() => void list.retry()} />;
  if (brands.length === 0) {
    return (
      <div style={{ padding: `${cssSh(40)} 0` }}>
        <LoadingRepeat />
      </div>
    );
  }
  return (
    <ul
      aria-label="الماركات"
      style={{
        listStyle: 'none', margin: 0, padding: `${cssSh(8)} ${cssSw(14)} ${cssSh(24)}`,
        display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: cssSw(12),
        // Row by row from the left: the first brand at the top left.
        direction: 'ltr',
      }}
    >
      {brands.map((brand) => (
        <li key={brand.id}>
          <CarContainer brand={brand} />
        </li>
      ))}
    </ul>
  );
}
