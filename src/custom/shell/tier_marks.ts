import { colors } from '@/constants';
export interface TierMarks {
  background: string;
  /** The tier icon's asset, or null when the tier has none. */
  icon: string | null;
  /** The icon's text alternative. */
  iconLabel: string;
}

const tiers: Record<number, TierMarks> = {
  1: { background: colors.tierRoyal, icon: 'icons/1-c.png', iconLabel: 'معرض ملكي' },
  2: { background: colors.tierGolden, icon: 'icons/2-c.png', iconLabel: 'معرض ذهبي' },
  3: { background: colors.tierFeatured, icon: 'icons/3-c.png', iconLabel: 'معرض مميز' },
  4: { background: colors.tierGolden, icon: null, iconLabel: '' },
};
const otherTier: TierMarks = { background: colors.amber, icon: null, iconLabel: '' };

/** Background and tier icon of a car card by the showroom's tier (1 royal, 2 golden, 3 featured). */
export function tierMarks(companyType: number | null): TierMarks {
  return (companyType !== null && tiers[companyType]) || otherTier;
}
