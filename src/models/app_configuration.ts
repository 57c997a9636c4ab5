import type { ConfigModel } from './config_model';
import { parseIsoDate } from './iso_date';

/**
 * What the rest of the app reads of the remote configuration. A value stays absent (null) until the gate
 * has taken it; the gate takes them in order and stops at the first required one missing, so the ones
 * before it are already set.
 */
export interface AppConfiguration {
  readonly competitionEnabled: boolean | null;
  readonly competitionId: number | null;
  readonly competitionTitle1: string | null;
  readonly competitionTitle2: string | null;
  readonly competitionImage1: string | null;
  readonly competitionImage2: string | null;
  readonly showVisits: boolean | null;
  /** The notice line of the WhatsApp confirmation; may stay absent. */
  readonly whatsappMessage: string | null;
}

export const absentConfiguration: AppConfiguration = {
  competitionEnabled: null,
  competitionId: null,
  competitionTitle1: null,
  competitionTitle2: null,
  competitionImage1: null,
  competitionImage2: null,
  showVisits: null,
  whatsappMessage: null,
};

/** What the gate chooses the next screen by; the build numbers are required only past maintenance. */
export interface StartRules {
  readonly maintenance: boolean;
  readonly androidForce: number | null;
  readonly androidOptional: number | null;
  readonly dateForceUpdate: Date;
}

export interface DecodedConfiguration {
  configuration: AppConfiguration;
  /** Null when a value the gate needs first was missing or the date was not a date: the start stops there. */
  rules: StartRules | null;
}

class MissingValue extends Error {}

function required<T>(value: T | null): T {
  if (value === null) throw new MissingValue();
  return value;
}

/**
 * Reads a configuration answer once, in the gate's order: the six competition values, the update message,
 * the view counts, the WhatsApp notice, then the forced-update date.
 */
export function decodeConfiguration(config: ConfigModel): DecodedConfiguration {
  const taken: { -readonly [K in keyof AppConfiguration]: AppConfiguration[K] } = { ...absentConfiguration };
  try {
    taken.competitionEnabled = required(config.competitionEnabled);
    taken.competitionId = required(config.competitionId);
    taken.competitionTitle1 = required(config.competitionTitle1);
    taken.competitionTitle2 = required(config.competitionTitle2);
    taken.competitionImage1 = required(config.competitionImage1);
    taken.competitionImage2 = required(config.competitionImage2);
    required(config.updateMessage);
    taken.showVisits = required(config.showVisits);
    taken.whatsappMessage = config.whatsappMessage;
    const dateForceUpdate = parseIsoDate(required(config.dateForceUpdate));
    const rules: StartRules = {
      maintenance: config.maintenance === true,
      androidForce: config.androidForce,
      androidOptional: config.androidOptional,
      dateForceUpdate,
    };
    return { configuration: taken, rules };
  } catch {
    // a date that is no date stops the gate like a missing value
    return { configuration: taken, rules: null };
  }
}
