import { ApiDriver } from '@/api/api_driver';
import type { ConfigModel } from '@/models/config_model';
import { connectivity } from '@/services/connectivity';
import type { Kept } from '@/services/networking';

/**
 * How long a start that gets no answer at all keeps asking before it goes on with the configuration kept from
 * an earlier start: long enough for a network that is coming up (a phone just woken) to bring the backend's
 * own answer, short enough that the home frame, a second after the gate, is up within three seconds.
 */
export const keptConfigurationDeadlineMs = 1000;

/** Where a start's configuration comes from; the app's is the backend, a test's a script. */
export interface ConfigurationSource {
  /**
   * The backend's answer (`savedAt` null); when no answer came, the configuration kept from an earlier start
   * (`savedAt` set), or null with none kept. A bad answer (not JSON, wrong types) throws.
   */
  fetch(): Promise<Kept<ConfigModel> | null>;
  /** Calls `callback` once the connection is back (at once if it is); returns what cancels the wait. */
  whenBack(callback: () => void): () => void;
  /** Calls `callback` after `ms`; returns what cancels it. */
  after(ms: number, callback: () => void): () => void;
}

/** No answer came before the deadline, and no configuration was kept: the splash stays. */
export class NoConfiguration extends Error {}

/**
 * The one configuration a start goes on: the backend's answer, whatever it says, as soon as one comes; or,
 * when none comes at all, the kept one once the deadline has passed. A connection that comes back before the
 * deadline is asked again at once, and its answer decides.
 */
export async function chooseConfiguration(
  source: ConfigurationSource,
  deadlineMs = keptConfigurationDeadlineMs,
): Promise<Kept<ConfigModel>> {
  let passed = false;
  const atDeadline = new Set<() => void>();
  const cancelDeadline = source.after(deadlineMs, () => {
    passed = true;
    atDeadline.forEach((callback) => callback());
  });
  // True when the connection came back before the deadline, false when the deadline came first.
  const backInTime = () =>
    new Promise<boolean>((resolve) => {
      const onDeadline = () => {
        stopWaiting();
        resolve(false);
      };
      atDeadline.add(onDeadline);
      const stopWaiting = source.whenBack(() => {
        atDeadline.delete(onDeadline);
        resolve(true);
      });
    });
  try {
    for (;;) {
      const got = await source.fetch();
      if (got !== null && got.savedAt === null) return got;
      if (passed || !(await backInTime())) {
        if (got === null) throw new NoConfiguration('No configuration: no answer, and none kept');
        return got;
      }
    }
  } finally {
    cancelDeadline();
  }
}

/** The backend, with the configuration kept on the device standing in only when no answer comes. */
export const backendConfiguration: ConfigurationSource = {
  async fetch() {
    try {
      return await ApiDriver.getConfig();
    } catch (error) {
      // An answer that came but did not decode is a failure; only a missing answer lets the wait go on.
      if (connectivity.online) throw error;
      return null;
    }
  },
  whenBack(callback) {
    if (connectivity.online) {
      callback();
      return () => undefined;
    }
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      stopListening();
      stopProbing();
      callback();
    };
    const stopListening = connectivity.addListener(() => {
      if (connectivity.online) done();
    });
    // While the platform says connected and nothing answers no return is ever told: the configuration is
    // asked again on the app's backoff, before anything else.
    const stopProbing = connectivity.addProbe(() => {
      done();
      return true;
    }, 'first');
    return () => {
      waiting = false;
      stopListening();
      stopProbing();
    };
  },
  after(ms, callback) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Where the screen on top has nothing of its own to ask (a page shown fresh before the network went), the
 * configuration is what tries the backend again; its answer only tells that the backend answers. Returns what
 * removes it.
 */
export function tryAgainWithConfiguration(): () => void {
  return connectivity.addProbe(() => {
    void ApiDriver.getConfig().catch(() => undefined);
    return true;
  }, 'last');
}
