import { useEffect, useState, type ReactNode } from 'react';
import { colors, cssSw } from '@/constants';
import { openScreen } from '@/controllers/app_routes';
import { CarSearchController } from '@/controllers/car_search_controller';
import { useNotifiers, useRead } from '@/controllers/use_controller';
import { CarSearchQuery } from '@/models/car_search_model';
import { appNavigator } from '@/services/navigator';
import { showSnackBarMessage } from '@/utilities/show_snack_bar_message';
import { showDialog } from '@/custom/shell/dialogs';
import { FailureView } from '@/custom/shell/failure_view';
import { CloseIcon } from '@/custom/shell/screen_icons';
import { LoadingRepeat } from '@/custom/shell/loading';
import { useRouteKey } from '@/custom/shell/route_context';
import { RangeSearchController } from './range_search_controller';
import { SearchTerm, termTextStyle } from './search_term';
import { criterionValue, rangeDigits, rangeReversed, searchSummary, type Criterion } from './search_values';
import './cars_search_container.css';

/** Opens the search form over the screen of `routeKey`; it stays open beneath the results. */
export function openCarsSearch(routeKey: number, brandId: number, brandName: string, wanted: boolean): void {
  // Only its close icon and back close it: a stray tap beside the panel must not lose the choices.
  showDialog(
    routeKey,
    (close) => <CarsSearchContainer brandId={brandId} brandName={brandName} wanted={wanted} onClose={close} />,
    false,
  );
}

/** What each row reports: 0 for "الكل", else the picked choice's 1-based place in its list. */
type Positions = Record<Criterion, number>;
const noRestriction: Positions = { city: 0, model: 0, type: 0, color: 0, fuel: 0 };
const criteria = Object.keys(noRestriction) as Criterion[];

type RangeField = 'yearFrom' | 'yearTo' | 'priceFrom' | 'priceTo';
type Ranges = Record<RangeField, string>;
const emptyRanges: Ranges = { yearFrom: '', yearTo: '', priceFrom: '', priceTo: '' };
const rangeRows: ReadonlyArray<{ label: string; from: RangeField; to: RangeField }> = [
  { label: 'سنة الصنع', from: 'yearFrom', to: 'yearTo' },
  { label: 'السعر', from: 'priceFrom', to: 'priceTo' },
];

/** Said instead of searching when a range's "from" stands above its "to". */
export const reversedRangeMessage = (label: string) => `${label}: «من» أكبر من «إلى»`;

interface CarsSearchContainerProps {
  brandId: number;
  brandName: string;
  /** Searches the brand's wanted requests rather than its cars. */
  wanted: boolean;
  onClose: () => void;
}

/** The form's choice lists, asked for as it opens; a failure or the request deadline offers a retry. */
function useSearchChoices(brandId: number) {
  const search = useRead(CarSearchController);
  const [choices] = useState(() => search.openChoices(brandId));
  useNotifiers(choices);
  useEffect(() => {
    void choices.start();
  }, [choices]);
  return choices;
}

/** What the user picked and typed so far. */
function useSearchEntries() {
  const [positions, setPositions] = useState<Positions>(noRestriction);
  const [ranges, setRanges] = useState<Ranges>(emptyRanges);
  const choose = (criterion: Criterion) => (position: number) =>
    setPositions((now) => ({ ...now, [criterion]: position }));
  const type = (field: RangeField) => (text: string) => setRanges((now) => ({ ...now, [field]: rangeDigits(text) }));
  return { positions, ranges, setRanges, choose, type };
}

type ChoiceLists = NonNullable<ReturnType<typeof useSearchChoices>['record']>;

/** The search the form's entries ask for, with the ranges as sent, and its summary for the results' title. */
function searchOf(
  { brandId, brandName, wanted }: Pick<CarsSearchContainerProps, 'brandId' | 'brandName' | 'wanted'>,
  lists: ChoiceLists | null,
  positions: Positions,
  ranges: Ranges,
) {
  // An empty bound is sent, and shown, as "0"; typed text goes as it stands.
  const sent: Ranges = {
    yearFrom: ranges.yearFrom || '0', yearTo: ranges.yearTo || '0',
    priceFrom: ranges.priceFrom || '0', priceTo: ranges.priceTo || '0',
  };
  const chosen = (criterion: Criterion) => criterionValue(criterion, positions[criterion], lists?.[criterion] ?? []);
  const query = new CarSearchQuery({
    mode: wanted ? 'wanted' : 'cars', brandId,
    city: chosen('city'), model: chosen('model'), type: chosen('type'), color: chosen('color'), fuel: chosen('fuel'),
    ...sent,
  });
  const names = Object.fromEntries(
    criteria.flatMap((criterion) => {
      const name = lists?.[criterion][positions[criterion] - 1]?.name;
      return name === undefined ? [] : [[criterion, name]];
    }),
  );
  return { sent, query, summary: searchSummary(brandName, query, names) };
}

function SearchFormTitle({ onClose }: { onClose: () => void }) {
  return (
    <div className="search-form__title">
      <h2 className="search-form__heading">بحث وفق</h2>
      <button type="button" aria-label="إغلاق" onClick={onClose} className="search-form__close tap-area">
        <CloseIcon size={cssSw(24)} color={colors.darkGrey} />
      </button>
    </div>
  );
}

function RangeRow({ label, from, to, onFrom, onTo }: {
  label: string;
  from: string;
  to: string;
  onFrom: (text: string) => void;
  onTo: (text: string) => void;
}) {
  return (
    <div role="group" aria-label={label} className="search-form__range">
      <span className="search-form__label" style={termTextStyle}>
        {label}
      </span>
      <span style={termTextStyle}>من</span>
      <RangeSearchController value={from} onChange={onFrom} label={`${label} من`} />
      <span style={termTextStyle}>إلى</span>
      <RangeSearchController value={to} onChange={onTo} label={`${label} إلى`} />
    </div>
  );
}

/** The search form: a choice per list, two ranges, and "بحث", which opens the results over the form. */
export function CarsSearchContainer(props: CarsSearchContainerProps) {
  const { wanted, onClose } = props;
  const routeKey = useRouteKey();
  // The close icon and back still leave the form while the lists load or after they failed.
  const choices = useSearchChoices(props.brandId);
  const lists = choices.record;
  const { positions, ranges, setRanges, choose, type } = useSearchEntries();

  const term = (title: string, criterion: Criterion) => (
    <SearchTerm title={title} choices={lists?.[criterion] ?? []} onChanged={choose(criterion)} />
  );

  const confirm = () => {
    // A second tap before the results cover the form must not open them twice.
    if (appNavigator.top?.key !== routeKey) return;
    const reversed = rangeRows.find((row) => rangeReversed(ranges[row.from], ranges[row.to]));
    if (reversed !== undefined) {
      showSnackBarMessage(reversedRangeMessage(reversed.label));
      return;
    }
    const { sent, query, summary } = searchOf(props, lists, positions, ranges);
    setRanges(sent);
    openScreen('CarSearchScreen', { query, summary, seen: null });
  };

  let content: ReactNode;
  if (choices.loadFailed) {
    content = <FailureView failure={choices.failure} onRetry={() => void choices.retry()} />;
  } else if (lists === null) {
    content = (
      <div className="search-form__loading">
        <LoadingRepeat />
      </div>
    );
  } else {
    content = (
      <>
        <div className="search-form__rows">
          {term('المدينة', 'city')}
          {term('الموديل', 'model')}
          {term('الحالة', 'type')}
          {term('الوقود', 'fuel')}
          {!wanted && term('اللون', 'color')}
          {rangeRows.map((row) => (
            <RangeRow key={row.label} label={row.label} from={ranges[row.from]} to={ranges[row.to]}
              onFrom={type(row.from)} onTo={type(row.to)} />
          ))}
        </div>
        <button type="button" onClick={confirm} className="search-form__confirm">
          بحث
        </button>
      </>
    );
  }

  return (
    <div className="search-form__backdrop">
      <div role="dialog" aria-modal="true" aria-label="بحث وفق" className="search-form my-behavior">
        <SearchFormTitle onClose={onClose} />
        {content}
      </div>
    </div>
  );
}
