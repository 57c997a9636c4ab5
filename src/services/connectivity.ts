import { ChangeNotifier } from '@/models/change_notifier';
import { ReconnectSchedule } from './reconnect_schedule';

/**
 * One way to find out whether the backend answers again: a request the app makes anyway. Returns false when
 * it has nothing to ask just now (its screen is not on top), so the next one is tried.
 */
export type Probe = () => boolean;

export type ProbeRank = 'first' | 'screen' | 'last';

/**
 * Whether the backend can be reached: the platform's word, corrected by the requests themselves. A request
 * that got no answer at all (no route, dropped) says offline even where the platform still says connected;
 * any answer says online again. While the platform says connected and nothing answers, the app asks again
 * on a backoff through its probes, since no platform event will come.
 */
export class Connectivity extends ChangeNotifier {
  private platformOnline = true;
  private unreachable = false;
  /** Grows each time the connection comes back, so a screen can tell a return from a first load. */
  returns = 0;
  private readonly probes: Record<ProbeRank, Set<Probe>> = { first: new Set(), screen: new Set(), last: new Set() };
  readonly schedule: ReconnectSchedule;

  constructor(schedule?: (ask: () => void) => ReconnectSchedule) {
    super();
    const ask = () => this.probe();
    this.schedule = schedule?.(ask) ?? new ReconnectSchedule(ask);
  }

  get online(): boolean {
    return this.platformOnline && !this.unreachable;
  }

  /** The platform itself says there is no network; a request is then not worth sending. */
  get platformOffline(): boolean {
    return !this.platformOnline;
  }

  platformReported(online: boolean): void {
    const was = this.online;
    const returned = online && !this.platformOnline;
    this.platformOnline = online;
    // The platform's return is believed until a request says otherwise; its word that it is still connected
    // is no return, or a wait for one would ask again at once while nothing answers.
    if (returned) this.unreachable = false;
    if (!online) this.schedule.settled();
    else if (this.unreachable) this.schedule.unreachable();
    this.changed(was);
  }

  answered(): void {
    const was = this.online;
    this.unreachable = false;
    this.schedule.settled();
    this.changed(was);
  }

  unanswered(): void {
    const was = this.online;
    this.unreachable = true;
    if (this.platformOnline) this.schedule.unreachable();
    this.changed(was);
  }

  /** Whether the app is in front; only then are tries made, and one at once when it comes back. */
  inFront(front: boolean): void {
    this.schedule.front(front);
  }

  /** The user asks to try again now. */
  retryNow(): void {
    if (this.online) return;
    if (this.platformOnline) this.schedule.now();
    else this.probe();
  }

  /**
   * Adds a way to try the backend again. The `first` ones (the configuration, which decides before anything
   * else) are tried before the screens', the `last` one only when no screen has anything to ask. Returns what
   * removes it.
   */
  addProbe(probe: Probe, rank: ProbeRank = 'screen'): () => void {
    const set = this.probes[rank];
    set.add(probe);
    return () => void set.delete(probe);
  }

  /** Asks through the first probe that has something to ask; false when none had. */
  probe(): boolean {
    const { first, screen, last } = this.probes;
    for (const probe of [...first, ...screen, ...last]) if (probe()) return true;
    return false;
  }

  private changed(was: boolean): void {
    if (was === this.online) return;
    if (this.online) this.returns++;
    this.notifyListeners();
  }
}

/** The app's one view of the connection. */
export const connectivity = new Connectivity();
