import type { CSSProperties } from 'react';
import { asset, colors, cssSh, cssSp, cssSw, kTitlesTextStyle } from '@/constants';
import type { Data } from '@/models/company_model';
import { tierMarks } from '@/custom/shell/tier_marks';
import { OwnerCard } from '@/custom/shell/owner_details';

/** The showroom's seller: picture, name, whole description, city and phone, with the tier's badge. */
export function CompanyDetailsCard({ data }: { data: Data }) {
  const tier = tierMarks(data.type);
  const owner = {
    id: data.id, name: data.sellerName, description: data.description, phone: data.sellerPhone, city: data.city,
    image: data.sellerImage, type: data.type,
  };
  return (
    <div
      data-testid="company-details"
      style={{
        position: 'relative', background: colors.white, borderRadius: cssSw(15), border: `1px solid ${colors.paleGrey}`,
        boxShadow: `0 2px 10px ${colors.shadow}`, padding: cssSw(4),
      }}
    >
      <OwnerCard owner={owner} image={data.sellerImage} description={data.description} fullDescription={true} />
      {tier.icon !== null && (
        <img
          src={asset(tier.icon)}
          alt={tier.iconLabel}
          data-testid="tier-badge"
          style={{ position: 'absolute', top: cssSw(-12), left: cssSw(-8), width: cssSw(38), height: cssSw(38) }}
        />
      )}
    </div>
  );
}

const labelStyle: CSSProperties = { ...kTitlesTextStyle, fontSize: cssSp(14), fontWeight: 700, margin: 0 };
const valueStyle: CSSProperties = { ...kTitlesTextStyle, color: colors.red, fontSize: cssSp(20), fontWeight: 700, margin: 0 };

function Statistic({ label, value }: { label: string; value: number }) {
  return (
    <div data-testid="statistic" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssSh(2), minWidth: cssSw(90) }}>
      <p style={labelStyle}>{label}</p>
      <p style={valueStyle}>{value}</p>
    </div>
  );
}

/** The number of the showroom's cars and, when the configuration shows visits, of its visits. */
export function CompanyStatistics({ data, showVisits }: { data: Data; showVisits: boolean }) {
  return (
    <div
      data-testid="company-statistics"
      style={{
        display: 'flex', direction: 'rtl', alignItems: 'center', justifyContent: showVisits ? 'space-evenly' : 'center',
        padding: `${cssSh(10)} ${cssSw(16)}`,
      }}
    >
      <Statistic label="السيارات" value={data.carsCount} />
      {showVisits && <Statistic label="الزيارات" value={data.views} />}
    </div>
  );
}
