export interface TierMarks {
  background: string;
  /** The tier icon's asset, or null when the tier has none. */
  icon: string | null;
  /** The icon's text alternative. */
  iconLabel: string;
}

const tiers: Record<number, TierMarks> = {
  1: { background: '#EF484A', icon: 'icons/1-c.png', iconLabel: 'معرض ملكي' },
  2: { background: '#F4C04A', icon: 'icons/2-c.png', iconLabel: 'معرض ذهبي' },
  3: { background: '#DD9C50', icon: 'icons/3-c.png', iconLabel: 'معرض مميز' },
  4: { background: '#F4C04A', icon: null, iconLabel: '' },
};
const otherTier: TierMarks = { background: '#F3C04A', icon: null, iconLabel: '' };

/** Background and tier icon of a car card by the showroom's tier (1 royal, 2 golden, 3 featured). */
export function tierMarks(companyType: number | null): TierMarks {
  return (companyType !== null && tiers[companyType]) || otherTier;
}
