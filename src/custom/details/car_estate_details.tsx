import type { CSSProperties } from 'react';
import { asset, colors, cssSp, cssSw, kDefaultTextStyle } from '@/constants';
import { useConfiguration } from '@/controllers/configuration_controller';

/** The fields a car and an estate share under the same names. */
export interface SummaryRecord {
  readonly city: string;
  readonly price: number;
  readonly views: number;
  readonly title: string;
  readonly description: string;
  readonly createdAt: string;
}

const factStyle: CSSProperties = {
  ...kDefaultTextStyle, color: colors.darkGrey, fontSize: cssSp(14), whiteSpace: 'nowrap', overflow: 'hidden',
  textOverflow: 'ellipsis', direction: 'rtl',
};

function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssSw(6), minHeight: cssSw(24) }}>
      <img src={asset(icon)} alt="" style={{ width: cssSw(18), height: cssSw(18), flexShrink: 0 }} />
      <span className="backend-text" style={factStyle}>{text}</span>
    </div>
  );
}

/** The summary card: where, how much and how often seen at the left; title, description and date at the right. */
export function CarEstateDetails({ record }: { record: SummaryRecord }) {
  const { showVisits } = useConfiguration();
  return (
    <div
      data-testid="summary-card"
      style={{
        display: 'flex', gap: cssSw(10), padding: cssSw(12), background: colors.white, borderRadius: cssSw(15),
        boxShadow: `0 2px 10px ${colors.shadow}`,
      }}
    >
      <div style={{ width: cssSw(112), flexShrink: 0, display: 'flex', flexDirection: 'column', gap: cssSw(4) }}>
        <Fact icon="svg/Location.svg" text={record.city} />
        <Fact icon="svg/Dollar.svg" text={String(record.price)} />
        {showVisits === true ? <Fact icon="svg/view.svg" text={String(record.views)} /> : <div />}
      </div>
      <div style={{ flex: 1, minWidth: 0, direction: 'rtl', textAlign: 'right', overflowWrap: 'anywhere' }}>
        <h2 className="backend-text" style={{ ...kDefaultTextStyle, margin: 0, color: colors.darkGrey, fontSize: cssSp(17), fontWeight: 700, lineHeight: 1.4 }}>
          {record.title}
        </h2>
        <p className="backend-text" style={{ ...kDefaultTextStyle, margin: `${cssSw(2)} 0 0`, color: colors.lightGrey, fontSize: cssSp(14), lineHeight: 1.45 }}>
          {record.description}
        </p>
        <p style={{ ...kDefaultTextStyle, margin: `${cssSw(4)} 0 0`, color: colors.lightGrey, fontSize: cssSp(12) }}>
          {record.createdAt}
        </p>
      </div>
    </div>
  );
}
