import { APIFeaturedCars, type FeaturedCar } from '@/api/api_featured_cars';
import { ChangeNotifier } from '@/models/change_notifier';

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
export class FeaturedCarsController extends ChangeNotifier {
  panels: FeaturedPanel[] = [];
  queue: FeaturedPanel[] = [];
  state: 'idle' | 'pending' | 'failed' | 'done' = 'idle';
  /** Grows with every turn of the lists, so the fan starts over from the turned panels. */
  turns = 0;
  /** When the cars shown were kept on the device, while they come from there. */
  savedAt: number | null = null;
  private nextKey = 0;

  /** Loads the featured cars once per run and yields their pictures; a failure leaves both lists empty. */
  async fetchImageUrls(): Promise<string[]> {
    this.state = 'pending';
    this.notifyListeners();
    try {
      const cars = await this.fill();
      this.state = 'done';
      this.notifyListeners();
      return cars.map((car) => car.image);
    } catch (error) {
      this.state = 'failed';
      this.notifyListeners();
      throw new Error(`Failed to fetch image URLs: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Asks again and shows the answer in place of the cars shown (kept ones, say); until then they stay. */
  async renew(): Promise<void> {
    try {
      await this.fill();
    } catch {
      return;
    }
    this.state = 'done';
    this.turns++;
    this.notifyListeners();
  }

  private async fill(): Promise<FeaturedCar[]> {
    const { value: cars, savedAt } = await APIFeaturedCars.getStarred();
    const panels = cars.map((car) => ({ key: `featured-${this.nextKey++}`, image: car.image, carId: car.id }));
    this.panels = panels.slice(0, fanSize);
    this.queue = panels.slice(fanSize);
    this.savedAt = savedAt;
    return cars;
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
