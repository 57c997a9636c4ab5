import { APIIncreaseViews } from '@/api/api_increase_views';
import { APISingleEstate } from '@/api/api_single_estate';
import type { SingleEstateModel } from '@/models/single_estate_model';
import { RecordController } from './record_controller';

/** The estate of one estate page; each record that arrives counts one view. */
export class EstateScreenController extends RecordController<SingleEstateModel> {
  constructor(private readonly id: number) {
    super((onCopy) => APISingleEstate.get(id, onCopy));
  }

  get singleEstateModel(): SingleEstateModel | null {
    return this.record;
  }

  protected override arrived(): void {
    // Its own failure shows nowhere.
    APIIncreaseViews.increaseView(2, String(this.id)).catch(() => undefined);
  }
}
