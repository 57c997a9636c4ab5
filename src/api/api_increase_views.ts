import { Networking } from '@/services/networking';
import { APIConstants } from './api_constants';

const counters: Record<number, (id: string) => string> = {
  0: APIConstants.increaseCarViews,
  1: APIConstants.increaseWantedCarViews,
  2: APIConstants.increaseEstateViews,
  3: APIConstants.increaseWantedEstateViews,
  4: APIConstants.increaseCompanyViews,
  5: APIConstants.increaseNotificationClicks,
};

export const APIIncreaseViews = {
  /** Reports one view (codes 0-4) or notification click (code 5); completes when the answer is decoded. */
  async increaseView(type: number, id: string): Promise<void> {
    const build = counters[type];
    // An unknown code has no address, so the report fails without sending anything.
    if (build === undefined) throw new RangeError(`No counter for type ${type}`);
    await Networking.get(build(id));
  },
};
