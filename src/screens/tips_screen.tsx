/*
 * Renders a fixed page of Arabic advice in two headed groups, first for the owner of an advertised
 * car, then for the buyer. It takes no props and keeps no state: the wording sits inline, and only
 * the title is looked up, in the shared screen titles.
 */
import { cssSh, cssSw } from '@/constants';
import { Gap, InfoPage } from '@/custom/info/info_page';
import { InfoHeading, TitleWithDescWidget } from '@/custom/info/title_with_desc_widget';
import { screenTitles } from './screen_titles';

/** Tips for sellers and buyers. */
export function TipsScreen() {
  // The numbers are typed into the texts, so adding, removing or moving a tip means renumbering
  // its neighbours by hand. Each group counts from 1, and the owner's group ends with an
  // unnumbered paragraph after tip 3.
  return (
    <InfoPage title={screenTitles.TipsScreen} withContactBar spaceBelow={60}
      blockStyle={{ padding: `${cssSh(30)} ${cssSw(40)}` }}>
      <InfoHeading text="نصائح لصاحب السيارة المعلنة:" />
      <Gap height={10} />
      <TitleWithDescWidget text="1- تحرى المصداقية في المواصفات الموضوعة عن السيارة حتى تزداد قيمة شركتك السوقية." />
      <TitleWithDescWidget text="2- حاول أن تكون الصورة الملتقطة للسيارة بطريقة مميزة وإبداعية كما هو النموذج المعروض في التطبيق." />
      <TitleWithDescWidget text="3- زيادة عدد السيارات المعروضة يزيد من فرص وصولها للزبائن المهتمين." />
      <TitleWithDescWidget text="التواصل مع إدارة التطبيق لمعرفة مساحة العرض والوقت المخصص والأجور وتفاصيل التصميم المطلوبة." />
      <Gap height={10} />
      <InfoHeading text="نصائح للمشتري:" />
      <Gap height={10} />
      <TitleWithDescWidget text="1- البحث بشكل أكبر، والإطلاع على أكبر قدر ممكن من الخيارات المعروضة للوصول لطلبك المناسب." />
      <TitleWithDescWidget text="2- التواصل مع صاحب السيارة." />
      <TitleWithDescWidget text="3- ننصح بوجود مختص أثناء عملية فحص السيارة قبل شرائها." />
    </InfoPage>
  );
}
