import { APIFeaturedCars, type FeaturedCar } from '@/api/api_featured_cars';
import type { Kept } from '@/services/networking';
import { LoadState } from './load_state';

/** One panel of the featured-cars fan: a picture with a key of its own, and the car it opens. */
export interface FeaturedPanel {
  key: string;
  image: string;
  carId: string;
}

/** The fan holds this many cars; the others wait in the queue. */
const fanSize = 5;

/**
 * The featured cars of this run: the fan's panels and the queue behind them. Loaded once, by the splash or, when
 * the splash was skipped, by the home frame; turned by `logicList` while the home screen shows the strip.
 */
export class FeaturedCarsController extends LoadState<readonly FeaturedPanel[]> {
  panels: FeaturedPanel[] = [];
  queue: FeaturedPanel[] = [];
  /** Grows with every turn of the lists, so the fan starts over from the turned panels. */
  turns = 0;
  private nextKey = 0;

  /** The fan's panels; the queue waits behind them. */
  get value(): readonly FeaturedPanel[] {
    return this.panels;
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

  protected load(): Promise<void> {
    return this.request<Kept<FeaturedCar[]>>((copy) => APIFeaturedCars.getStarred(copy), (kept) => this.fill(kept));
  }

  /** The answer is shown in place of the cars shown (kept ones, say); until then they stay. */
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
    this.keep(savedAt);
    // An answer that brings the cars its copy showed leaves the fan where it is.
    const shown = [...this.panels, ...this.queue];
    const same = shown.length === cars.length && cars.every((car, i) => car.id === shown[i]?.carId && car.image === shown[i]?.image);
    if (same && shown.length > 0) return;
    const panels = cars.map((car) => ({ key: `featured-${this.nextKey++}`, image: car.image, carId: car.id }));
    this.panels = panels.slice(0, fanSize);
    this.queue = panels.slice(fanSize);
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
