import { APICompany } from '@/api/api_company';
import type { Company } from '@/models/single_car_model';
import { ChangeNotifier } from '@/models/change_notifier';

export type ShowroomListState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; companies: readonly Company[] };

/** One list of showrooms (a tier's, or a search's), owned by the screen that shows it (see `useEntryState`). */
export class ShowroomListController extends ChangeNotifier {
  state: ShowroomListState = { kind: 'loading' };
  private request = 0;
  private started = false;

  private constructor(private readonly ask: () => Promise<Company[]>) {
    super();
  }

  static forTier(tierId: string): ShowroomListController {
    return new ShowroomListController(() => APICompany.specialCompanies(tierId));
  }

  static forSearch(text: string): ShowroomListController {
    return new ShowroomListController(() => APICompany.searchCompany(text));
  }

  /** Asks for the list once; later calls do nothing, so a screen may call it on every setup. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load();
  }

  /** Asks for the whole list (again, after a failure); only the newest request's answer is kept. */
  async load(): Promise<void> {
    const request = ++this.request;
    if (this.state.kind !== 'loading') {
      this.state = { kind: 'loading' };
      this.notifyListeners();
    }
    let next: ShowroomListState;
    try {
      next = { kind: 'loaded', companies: await this.ask() };
    } catch (error) {
      next = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    if (request !== this.request) return;
    this.state = next;
    this.notifyListeners();
  }

  /** The screen left the stack: a late answer changes nothing. */
  dispose(): void {
    this.request++;
  }
}
