import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** The remote configuration. Every field may be absent (null). */
export class ConfigModel {
  constructor(
    readonly maintenance: boolean | null = null,
    readonly showVisits: boolean | null = null,
    readonly competitionEnabled: boolean | null = null,
    readonly androidForce: number | null = null,
    readonly androidOptional: number | null = null,
    readonly competitionId: number | null = null,
    readonly competitionTitle1: string | null = null,
    readonly competitionTitle2: string | null = null,
    readonly competitionImage1: string | null = null,
    readonly competitionImage2: string | null = null,
    readonly updateMessage: string | null = null,
    readonly dateForceUpdate: string | null = null,
    readonly whatsappMessage: string | null = null,
  ) {}

  static empty(): ConfigModel {
    return new ConfigModel();
  }

  static fromJson(map: JsonMap): ConfigModel {
    const r = new JsonReader(map);
    const config = new ConfigModel(
      r.optBool('maintenance'),
      r.optBool('show_visits'),
      r.optBool('competition'),
      r.optInt('android_force'),
      r.optInt('android_optional'),
      r.optInt('competition_id'),
      r.optText('competition_title_1'),
      r.optText('competition_title_2'),
      r.optText('competition_image_1'),
      r.optText('competition_image_2'),
      r.optText('update_message'),
      r.optText('date_force_update'),
      r.optText('whatsapp_message'),
    );
    r.optBool('realty'); // not kept, but must be a boolean when present
    return config;
  }
}
