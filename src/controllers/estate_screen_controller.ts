import { APIIncreaseViews } from '@/api/api_increase_views';
import { APISingleEstate } from '@/api/api_single_estate';
import type { SingleEstateModel } from '@/models/single_estate_model';
import { DetailController } from './detail_controller';

export class EstateScreenController extends DetailController<number> {
  singleEstateModel: SingleEstateModel | null = null;

  fetch(id: number): Promise<void> {
    return this.load(id, () => APISingleEstate.get(id), (record) => {
      this.singleEstateModel = record;
      // One view per load that arrived; its own failure shows nowhere.
      APIIncreaseViews.increaseView(2, String(id)).catch(() => undefined);
    });
  }
}
