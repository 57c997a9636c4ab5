/*
 * Draws two independent blocks from one showroom record: the seller's card and a row of counts.
 * The card reshapes the record into the owner object the shared card takes, and looks up the tier
 * once for the badge laid beside it. Neither block holds state or loads anything, so both follow
 * the props they are given.
 */
import { asset } from '@/constants';
import type { Data } from '@/models/company_model';
import { tierMarks } from '@/custom/shell/tier_marks';
import { OwnerCard } from '@/custom/shell/owner_details';
import './showrooms.css';

/** The showroom's seller: picture, name, whole description, city and phone, with the tier's badge. */
export function CompanyDetailsCard({ data }: { data: Data }) {
  // A null or unlisted type falls back to marks whose icon is null, and type 4 has a null icon
  // too, so no badge is drawn for them.
  const tier = tierMarks(data.type);
  const owner = {
    id: data.id, name: data.sellerName, description: data.description, phone: data.sellerPhone, city: data.city,
    image: data.sellerImage, type: data.type,
  };
  return (
    <div
      data-testid="company-details"
      className="company-details"
    >
      <OwnerCard owner={owner} image={data.sellerImage} description={data.description} fullDescription={true} />
      {tier.icon !== null && (
        <img
          src={asset(tier.icon)}
          alt={tier.iconLabel}
          data-testid="tier-badge"
          className="company-details__badge"
        />
      )}
    </div>
  );
}

/**
 * A count of 0 still shows as "0", since React renders numbers.
 */
function Statistic({ label, value }: { label: string; value: number }) {
  return (
    <div data-testid="statistic" className="statistic">
      <p className="statistic__label">{label}</p>
      <p className="statistic__value">{value}</p>
    </div>
  );
}

/** The number of the showroom's cars and, when the configuration shows visits, of its visits. */
export function CompanyStatistics({ data, showVisits }: { data: Data; showVisits: boolean }) {
  // With visits hidden a single figure remains, so it is centred.
  return (
    <div
      data-testid="company-statistics"
      className="company-statistics"
      style={{ justifyContent: showVisits ? 'space-evenly' : 'center' }}
    >
      <Statistic label="السيارات" value={data.carsCount} />
      {showVisits && <Statistic label="الزيارات" value={data.views} />}
    </div>
  );
}
