import { APIFeaturedCars, type FeaturedCar } from '@/api/api_featured_cars';
import { DataStatus } from '@/enums/data_status';
import type { Kept } from '@/services/networking';
import { LoadState } from './load_state';

/** One panel of the featured-cars fan: a picture with a key of its own, and the car it opens. */
export interface FeaturedPanel {
  key: string;
  image: string;
  carId: string;
}

const featuredStates = {
  [DataStatus.getDataInitialize]: 'idle',
  [DataStatus.getDataLoading]: 'pending',
  [DataStatus.getDataFailure]: 'failed',
  [DataStatus.getDataSuccessfully]: 'done',
} as const;

/** The fan holds this many cars; the others wait in the queue. */
const fanSize = 5;

/**
 * The featured cars of this run: the fan's panels and the queue behind them. Loaded once, by the splash or, when
 * the splash was skipped, by the home frame; turned by `logicList` while the home screen shows the strip.
 */
export class FeaturedCarsController extends LoadState {
  panels: FeaturedPanel[] = [];
  queue: FeaturedPanel[] = [];
  /** Grows with every turn of the lists, so the fan starts over from the turned panels. */
  turns = 0;
  private nextKey = 0;

  get state(): 'idle' | 'pending' | 'failed' | 'done' {
    return featuredStates[this.status];
  }

  /** Loads the featured cars once per run and yields their pictures; a failure leaves both lists empty. */
  async fetchImageUrls(): Promise<string[]> {
    await this.load();
    if (this.loadFailed) {
      const why = this.failure instanceof Error ? this.failure.message : String(this.failure);
      throw new Error(`Failed to fetch image URLs: ${why}`);
    }
    return [...this.panels, ...this.queue].map((panel) => panel.image);
  }

  /** Asks again and shows the answer in place of the cars shown (kept ones, say); until then they stay. */
  renew(): Promise<void> {
    return this.refresh();
  }

  protected load(): Promise<void> {
    return this.request(() => APIFeaturedCars.getStarred(), (kept) => this.fill(kept));
  }

  protected reload(): Promise<void> {
    return this.request(
      () => APIFeaturedCars.getStarred(),
      (kept) => {
        this.fill(kept);
        this.turns++;
      },
      { renewing: true },
    );
  }

  private fill({ value: cars, savedAt }: Kept<FeaturedCar[]>): void {
    const panels = cars.map((car) => ({ key: `featured-${this.nextKey++}`, image: car.image, carId: car.id }));
    this.panels = panels.slice(0, fanSize);
    this.queue = panels.slice(fanSize);
    this.keptAt = savedAt;
  }

  /** Turns the lists one step: the fan's last car goes to the back of the queue, the queue's first enters in front. */
  logicList(): void {
    const last = this.panels[this.panels.length - 1];
    if (last === undefined) return;
    const queue = [...this.queue, last];
    const [first, ...rest] = queue;
    this.panels = [first!, ...this.panels.slice(0, -1)];
    this.queue = rest;
    this.turns++;
    this.notifyListeners();
  }
}
