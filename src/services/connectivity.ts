import { ChangeNotifier } from '@/models/change_notifier';

/**
 * Whether the backend can be reached: the platform's word, corrected by the requests themselves. A request
 * that got no answer at all (no route, dropped, timed out) says offline even where the platform still says
 * connected; any answer says online again.
 */
export class Connectivity extends ChangeNotifier {
  private platformOnline = true;
  private unreachable = false;
  /** Grows each time the connection comes back, so a screen can tell a return from a first load. */
  returns = 0;

  get online(): boolean {
    return this.platformOnline && !this.unreachable;
  }

  /** The platform itself says there is no network; a request is then not worth sending. */
  get platformOffline(): boolean {
    return !this.platformOnline;
  }

  platformReported(online: boolean): void {
    const was = this.online;
    this.platformOnline = online;
    // The platform's return is believed until a request says otherwise.
    if (online) this.unreachable = false;
    this.changed(was);
  }

  answered(): void {
    const was = this.online;
    this.unreachable = false;
    this.changed(was);
  }

  unanswered(): void {
    const was = this.online;
    this.unreachable = true;
    this.changed(was);
  }

  private changed(was: boolean): void {
    if (was === this.online) return;
    if (this.online) this.returns++;
    this.notifyListeners();
  }
}

/** The app's one view of the connection. */
export const connectivity = new Connectivity();
