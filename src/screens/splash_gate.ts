import { DataStatus } from '@/enums/data_status';
import type { DriverAuthController } from '@/controllers/driver_auth_controller';
import { appValues } from '@/utilities/app_values';

export type GateOutcome = 'stopped' | 'left' | 'maintenance' | 'forceUpdate' | 'main';

export interface GateDeps {
  auth: DriverAuthController;
  /** The installed build number as the platform reports it. */
  readBuildNumber(): Promise<string>;
  /** False once the splash has left the screen (the user tapped the name). */
  splashShown(): boolean;
  replaceSplash(next: 'maintenance' | 'forceUpdate' | 'main'): void;
  /** Registration, favourite ids, big advertisements and featured cars, none waited for. */
  startLoads(): void;
  now(): Date;
  setTimer(callback: () => void, ms: number): void;
}

class MissingValue extends Error {}

function required<T>(value: T | null): T {
  if (value === null) throw new MissingValue();
  return value;
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Parses an ISO 8601 date, optionally with a time; without a zone it is local time. */
export function parseIsoDate(text: string): Date {
  const m = isoDate.exec(text.trim());
  if (m === null) throw new RangeError(`Not an ISO 8601 date: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(parts[0]); // years 0-99 are not 19xx
  } else {
    date = new Date(Date.UTC(...parts));
    date.setUTCFullYear(parts[0]);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  // Rolled-over dates such as 2026-02-30 are not dates.
  const probe = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (Number.isNaN(date.getTime()) || probe.getUTCMonth() !== parts[1] || probe.getUTCDate() !== parts[2]) {
    throw new RangeError(`Not a valid date: ${text}`);
  }
  return date;
}

/** A build number as decimal text. */
function parseBuild(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`Not a build number: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * The start-up gate: waits for the configuration, copies it into the app's values and leads on to
 * maintenance, the forced update or the home frame. Any absent required value stops it on the splash.
 */
export async function runGate(deps: GateDeps): Promise<GateOutcome> {
  const { auth } = deps;
  const buildText = await deps.readBuildNumber();
  await auth.getConfig();
  if (auth.dataStatus !== DataStatus.getDataSuccessfully) return 'stopped';
  const config = auth.configModel;
  try {
    appValues.competitionEnabled = required(config.competitionEnabled);
    appValues.competitionId = required(config.competitionId);
    appValues.competitionTitle1 = required(config.competitionTitle1);
    appValues.competitionTitle2 = required(config.competitionTitle2);
    appValues.competitionImage1 = required(config.competitionImage1);
    appValues.competitionImage2 = required(config.competitionImage2);
    required(config.updateMessage);
    appValues.showVisits = required(config.showVisits);
    appValues.whatsappMessage = config.whatsappMessage;

    const forceDate = parseIsoDate(required(config.dateForceUpdate));
    const now = deps.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

    if (config.maintenance === true) return leave(deps, 'maintenance');

    const androidForce = required(config.androidForce);
    const build = parseBuild(buildText);
    if (build !== androidForce && today.getTime() > forceDate.getTime()) return leave(deps, 'forceUpdate');
    if (build < androidForce) return leave(deps, 'forceUpdate');
    required(config.androidOptional);
  } catch {
    return 'stopped';
  }

  if (!deps.splashShown()) return 'left';
  deps.startLoads();
  deps.setTimer(() => {
    if (deps.splashShown()) deps.replaceSplash('main');
  }, 1000);
  return 'main';
}

function leave(deps: GateDeps, next: 'maintenance' | 'forceUpdate'): GateOutcome {
  if (!deps.splashShown()) return 'left';
  deps.replaceSplash(next);
  return next;
}
