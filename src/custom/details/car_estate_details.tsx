import { asset } from '@/constants';
import { useConfiguration } from '@/controllers/configuration_controller';
import { PriceDropMark } from '@/custom/shell/price_drop';
import './details.css';

/** The fields a car and an estate share under the same names. */
export interface SummaryRecord {
  readonly city: string;
  readonly price: number;
  readonly views: number;
  readonly title: string;
  readonly description: string;
  readonly createdAt: string;
}

function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="summary-card__fact">
      <img src={asset(icon)} alt="" className="summary-card__fact-icon" />
      <span className="backend-text summary-card__fact-text">{text}</span>
    </div>
  );
}

/**
 * The summary card: where, how much and how often seen at the left; title, description and date at the right.
 * `priceWas`, when given, is what the price dropped from since the car was last shown.
 */
export function CarEstateDetails({ record, priceWas = null }: { record: SummaryRecord; priceWas?: number | null }) {
  const { showVisits } = useConfiguration();
  return (
    <div
      data-testid="summary-card"
      className="summary-card"
    >
      <div className="summary-card__facts">
        <Fact icon="svg/Location.svg" text={record.city} />
        <Fact icon="svg/Dollar.svg" text={String(record.price)} />
        {priceWas !== null && <PriceDropMark was={priceWas} className="summary-card__drop" />}
        {showVisits === true ? <Fact icon="svg/view.svg" text={String(record.views)} /> : <div />}
      </div>
      <div className="summary-card__text">
        <h2 className="backend-text summary-card__title">
          {record.title}
        </h2>
        <p className="backend-text summary-card__description">
          {record.description}
        </p>
        <p className="summary-card__date">
          {record.createdAt}
        </p>
      </div>
    </div>
  );
}
