/*
 * Draws a fixed page of terms followed by advertising instructions, with its texts written
 * straight into the markup and no state or loading. It shares its frame and text blocks with the
 * other information pages.
 */
import { cssSh, cssSw } from '@/constants';
import { Gap, InfoPage } from '@/custom/info/info_page';
import { InfoHeading, TitleWithDescWidget } from '@/custom/info/title_with_desc_widget';
import { screenTitles } from './screen_titles';

/** Terms of use and how to advertise. */
export function PrivacyPolicyPage() {
  // The blocks are written out rather than mapped because a heading with a gap on both sides
  // stands between the terms and the steps. The numbers 1 and 2 are part of the texts, so adding
  // or moving a step means renumbering by hand.
  return (
    <InfoPage title={screenTitles.PrivacyPolicyPage} withContactBar
      blockStyle={{ padding: `${cssSh(30)} ${cssSw(40)}` }}>
      <TitleWithDescWidget text="التطبيق متاح لجميع شركات السيارات والمكاتب والمعارض والتجار والأشخاص الذين يريدون بيع أو شراء السيارات في الداخل والخارج بشكل عام وفي الشمال السوري بشكل خاص سواء كانت السيارات جديدة أو مستعملة، مع التأكيد على أن إدارة التطبيق لاتتحمل أي مسؤولية قانونية عن دقة المواصفات المعروضة بناء على أنها مأخوذة من صاحب السيارة بشكل مباشر. " />
      <Gap height={10} />
      <InfoHeading text="كيفية الإعلان في فارنيلو:" />
      <Gap height={10} />
      <TitleWithDescWidget text="1- لإضافة سيارة للإعلان عنها:" />
      <TitleWithDescWidget text="التواصل مع إدارة التطبيق عن طريق رقم الواتس ورفع المعلومات اللازمة والصور لعرضها في التطبيق، وكما أنه يتم التواصل مع إدارة التطبيق لحذف السيارة بعد بيعها." />
      <TitleWithDescWidget text="2- للإعلان العام ضمن المساحة الإعلانية في التطبيق:" />
      <TitleWithDescWidget text="التواصل مع إدارة التطبيق لمعرفة مساحة العرض والوقت المخصص والأجور وتفاصيل التصميم المطلوبة." />
    </InfoPage>
  );
}
