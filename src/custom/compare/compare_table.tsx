/*
 * Lays the compared cars out as parallel columns, each fed by a kept card and, once its loader has
 * one, a full record. The heads can draw from the card at once, while the detail rows read the
 * record alone and show a dash until it is there. Each row gathers its values in column order, so
 * the same index serves both the comparison and the cells.
 */
import { openScreen } from '@/controllers/app_routes';
import type { CarScreenController } from '@/controllers/car_screen_controller';
import { CachedImage } from '@/custom/shell/cached_image';
import { retryLabel } from '@/custom/shell/failure_view';
import { Loading } from '@/custom/shell/list_loading';
import { PriceDropMark, usePriceDrop } from '@/custom/shell/price_drop';
import { TapButton } from '@/custom/shell/tap_button';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';
import type { CarModel } from '@/models/car_model';
import type { Data } from '@/models/single_car_model';
import { compareRowLabels, compareTexts } from './compare_texts';
import './compare.css';

/** One compared car: the card kept on the device, and the loader of its full record. */
export interface CompareColumn {
  card: CarModel;
  /**
   * With null the column stays on its card's data and its head shows the busy indicator, as for a
   * load that has not finished.
   */
  loader: CarScreenController | null;
}

type RowName = keyof typeof compareRowLabels;

/**
 * The mapped type asks for a reader for each key of compareRowLabels, so a label added there
 * without one here does not compile. Each reader returns a string, because rows are compared by
 * their text.
 */
const valueOf: { readonly [R in RowName]: (car: Data) => string } = {
  price: (car) => String(car.price),
  year: (car) => String(car.year),
  city: (car) => car.city,
  model: (car) => car.model,
  type: (car) => car.type,
  color: (car) => car.color,
  gearType: (car) => car.gearType,
  oilType: (car) => car.oilType,
  owner: (car) => car.company.name,
};
/**
 * The rows stand in the key order of compareRowLabels. The cast is needed since Object.keys is
 * typed as plain strings.
 */
const rowNames = Object.keys(compareRowLabels) as RowName[];

const recordOf = (column: CompareColumn): Data | null => column.loader?.record?.data ?? null;

/** A row differs once at least two of its cars are known and they do not all say the same. */
export function rowDiffers(values: ReadonlyArray<string | null>): boolean {
  // Cars still loading are left out rather than counted as different: ['2019', null, '2020'] gives
  // two known values and differs, while ['2019', null, null] does not.
  const known = values.filter((value): value is string => value !== null);
  return known.length >= 2 && new Set(known).size > 1;
}

/** The compared cars side by side, the first at the right: a head for each car, then one row per detail. */
export function CompareTable({ columns, onRemove }: { columns: readonly CompareColumn[]; onRemove: (car: CarModel) => void }) {
  // The heads and each row's cells share this template, which keeps them aligned; three cars give
  // repeat(3, minmax(0, 1fr)). The zero minimum stops a long word from widening its column.
  const grid = { gridTemplateColumns: `repeat(${columns.length}, minmax(0, 1fr))` };
  return (
    <div className="compare" data-testid="compare-table">
      <div className="compare__cells" style={grid}>
        {columns.map((column) => (
          <ColumnHead key={column.card.id} column={column} onRemove={() => onRemove(column.card)} />
        ))}
      </div>
      {rowNames.map((name) => {
        // A car without a record keeps its place as null, so that values[i] still belongs to
        // columns[i].
        const values = columns.map((column) => {
          const car = recordOf(column);
          return car === null ? null : valueOf[name](car);
        });
        const differs = rowDiffers(values);
        return (
          <div key={name} data-testid="compare-row" data-row={compareRowLabels[name]} data-differs={differs} className={`compare__row ${differs ? 'compare__row--differs' : ''}`}>
            <div className="compare__label">
              {compareRowLabels[name]}
              {differs && <span className="compare__differs">{compareTexts.differs}</span>}
            </div>
            <div className="compare__cells" style={grid}>
              {columns.map((column, i) => (
                <div key={column.card.id} data-testid="compare-cell" className="backend-text compare__cell">
                  {name === 'price' && recordOf(column) !== null ? <PriceCell car={recordOf(column)!} fromCopy={column.loader?.savedAt != null} /> : (values[i] ?? '—')}
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A component of its own because usePriceDrop is a hook and may not be called conditionally inside
 * the table's loop; it is mounted only once the record is there. A record with a savedAt counts as
 * a copy.
 */
function PriceCell({ car, fromCopy }: { car: Data; fromCopy: boolean }) {
  const was = usePriceDrop(car.id, car.price, fromCopy);
  return (
    <>
      <bdi>{car.price}</bdi>
      {was !== null && <PriceDropMark was={was} className="compare__drop" />}
    </>
  );
}

/**
 * A failed load offers a retry and an unfinished one the busy indicator, but only while there is
 * no record: once one is there, neither is drawn, whatever loadFailed says.
 */
function ColumnHead({ column, onRemove }: { column: CompareColumn; onRemove: () => void }) {
  const { card, loader } = column;
  const car = recordOf(column);
  const open = () => openScreen('CarScreen', { id: String(card.id) });
  // The card's picture stands in both before the record arrives and when the record's image list
  // is empty.
  const image = car?.images[0]?.image ?? card.image;
  return (
    <div data-testid="compare-column" data-title={card.title} className="compare__head">
      <button type="button" className="tap-area compare__remove" aria-label={`${compareTexts.remove}: ${card.title}`} onClick={onRemove}>
        ×
      </button>
      <div role="link" tabIndex={0} aria-label={card.title} className="compare__open" onClick={open} onKeyDown={(event) => openOnEnterOrSpace(event, open)}>
        <CachedImage src={image} alt="" fit="cover" className="compare__photo" />
        <div className="backend-text compare__title">{car?.title ?? card.title}</div>
        {(car?.solidAt ?? card.solidAt) && <span className="compare__sold">{compareTexts.sold}</span>}
      </div>
      {car === null && loader?.loadFailed === true && (
        <div role="alert" className="compare__failed">
          <p className="compare__failed-text">{compareTexts.loadFailed}</p>
          <TapButton onTap={() => void loader.retry()} className="compare__retry">
            {retryLabel}
          </TapButton>
        </div>
      )}
      {car === null && loader?.loadFailed !== true && <Loading />}
    </div>
  );
}
