import type { ConfigurationController } from '@/controllers/configuration_controller';
import type { DriverAuthController } from '@/controllers/driver_auth_controller';
import { DataStatus } from '@/enums/data_status';
import { decodeConfiguration, type StartRules } from '@/models/app_configuration';
import { NoConfiguration } from '@/controllers/start_configuration';

export type GateOutcome = 'stopped' | 'left' | 'maintenance' | 'forceUpdate' | 'main';

export interface GateDeps {
  auth: DriverAuthController;
  /** Where the app's readers find the configuration once the gate has taken it. */
  configuration: ConfigurationController;
  /** The installed build number as the platform reports it. */
  readBuildNumber(): Promise<string>;
  /** False once the splash has left the screen (the user tapped the name). */
  splashShown(): boolean;
  replaceSplash(next: 'maintenance' | 'forceUpdate' | 'main'): void;
  /** Puts a dead end in place of every screen, whatever the user has opened since the start. */
  replaceAll(next: 'maintenance' | 'forceUpdate'): void;
  /**
   * Registration, favourite ids, big advertisements and featured cars, none waited for; without `register`
   * registration waits for the network (a start on the kept configuration).
   */
  startLoads(register: boolean): void;
  /** Once the network is back after a start on the kept configuration: the same loads, asked anew. */
  renewLoads(): void;
  /** Calls `callback` once the connection comes back, or when the app's backoff tries again. */
  whenBack(callback: () => void): void;
  /** A first start got no answer at all: the splash stays while the network is waited for. */
  unanswered(): void;
  /** Builds the home frame out of sight, so the timer only has to show it. */
  prepareMain(): void;
  now(): Date;
  setTimer(callback: () => void, ms: number): void;
}

/** A build number as decimal text; null for anything else. */
function parseBuild(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** Where a start leads from the configuration's rules and the installed build, as text. */
export function gateDecision(rules: StartRules | null, buildText: string, now: Date): 'stopped' | 'maintenance' | 'forceUpdate' | 'main' {
  if (rules === null) return 'stopped';
  if (rules.maintenance) return 'maintenance';
  if (rules.androidForce === null) return 'stopped';
  const build = parseBuild(buildText);
  if (build === null) return 'stopped';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (build !== rules.androidForce && today.getTime() > rules.dateForceUpdate.getTime()) return 'forceUpdate';
  if (build < rules.androidForce) return 'forceUpdate';
  return rules.androidOptional === null ? 'stopped' : 'main';
}

/**
 * The start-up gate: waits for the configuration, hands it to the app's readers and leads on to
 * maintenance, the forced update or the home frame. Any absent required value stops it on the splash.
 */
export async function runGate(deps: GateDeps): Promise<GateOutcome> {
  const { auth } = deps;
  const buildText = await deps.readBuildNumber();
  await auth.getConfig();
  // With nothing kept, only an answer can decide: asked again whenever the network may be back.
  while (auth.failure instanceof NoConfiguration) {
    deps.unanswered();
    await new Promise<void>((resume) => deps.whenBack(resume));
    await auth.getConfig();
  }
  const answeredAt = deps.now();
  if (auth.dataStatus !== DataStatus.getDataSuccessfully) return 'stopped';
  const { configuration, rules } = decodeConfiguration(auth.configModel);
  deps.configuration.adopt(configuration);
  const next = gateDecision(rules, buildText, answeredAt);
  if (next === 'stopped') return 'stopped';
  const kept = auth.savedAt !== null;
  if (kept) renewWhenBack(deps, buildText, next);
  if (next !== 'main') return leave(deps, next);

  if (!deps.splashShown()) return 'left';
  deps.startLoads(!kept);
  deps.prepareMain();
  // The second counts from the answer: what the gate did since then is not added to it.
  const spent = deps.now().getTime() - answeredAt.getTime();
  deps.setTimer(() => {
    if (deps.splashShown()) deps.replaceSplash('main');
  }, Math.min(1000, Math.max(0, 1000 - spent)));
  return 'main';
}

function leave(deps: GateDeps, next: 'maintenance' | 'forceUpdate'): GateOutcome {
  if (!deps.splashShown()) return 'left';
  deps.replaceSplash(next);
  return next;
}

/**
 * After a start on the kept configuration, the backend's own answer decides again once the network is back:
 * maintenance or a forced update it now asks for is shown in place of everything; otherwise its values are
 * taken and the start-up loads asked anew, registration first. A dead end the kept configuration led to stays.
 */
function renewWhenBack(deps: GateDeps, buildText: string, shown: 'maintenance' | 'forceUpdate' | 'main'): void {
  const { auth } = deps;
  auth.renewsWhenOnline = true;
  deps.whenBack(() => {
    void (async () => {
      await auth.getConfig();
      const answered = auth.dataStatus === DataStatus.getDataSuccessfully;
      // Gone again before any answer came: the next return tries once more.
      if (answered && auth.savedAt !== null) return renewWhenBack(deps, buildText, shown);
      auth.renewsWhenOnline = false;
      const { configuration, rules } = answered ? decodeConfiguration(auth.configModel) : { configuration: null, rules: null };
      const next = gateDecision(rules, buildText, deps.now());
      if (next !== 'main' && next !== 'stopped' && next !== shown) return deps.replaceAll(next);
      if (shown !== 'main') return;
      if (next === 'main' && configuration !== null) deps.configuration.adopt(configuration);
      deps.renewLoads();
    })();
  });
}
