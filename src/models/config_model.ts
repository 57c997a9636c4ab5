import { checkedOnly, optBool, optInt, optText, record } from './record';

/** The remote configuration. Every field may be absent (null). */
export class ConfigModel extends record({
  maintenance: optBool('maintenance'),
  showVisits: optBool('show_visits'),
  competitionEnabled: optBool('competition'),
  androidForce: optInt('android_force'),
  androidOptional: optInt('android_optional'),
  competitionId: optInt('competition_id'),
  competitionTitle1: optText('competition_title_1'),
  competitionTitle2: optText('competition_title_2'),
  competitionImage1: optText('competition_image_1'),
  competitionImage2: optText('competition_image_2'),
  updateMessage: optText('update_message'),
  dateForceUpdate: optText('date_force_update'),
  whatsappMessage: optText('whatsapp_message'),
  realty: checkedOnly(optBool('realty')),
}) {
  /** The configuration with every field absent, as an empty answer gives it. */
  static empty(): ConfigModel {
    return ConfigModel.fromJson({});
  }
}
