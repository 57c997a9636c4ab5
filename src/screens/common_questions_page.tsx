/*
 * Renders a fixed list of question and answer pairs as cards inside the shared information page;
 * nothing is loaded and no state is held.
 */
import { CustomTitleDescContainer } from '@/custom/info/custom_title_desc_container';
import { InfoPage } from '@/custom/info/info_page';
import { screenTitles } from './screen_titles';

// Question, then answer; some answers begin or end with a space, which is part of the text.
const questions: ReadonlyArray<readonly [string, string]> = [
  [
    'هل تطبيق فارنيلو شركة خاصة أم حكومية؟',
    ' تطبيق فارنيلو شركة خاصة لا تتبع لأي جهة.',
  ],
  [
    'هل يترتب أي تكاليف على تحميل واستخدام التطبيق في البحث عن سيارة لشرائها؟',
    'التطبيق مجاني بالنسبة لتحميل على الجوال ولعمليات البحث والتواصل والشراء.',
  ],
  [
    'هل تتم عمليات البيع والشراء عن طريق التطبيق؟',
    'التطبيق عبارة عن وسيط بين البائع والمشتري بحيث يتم إيصال البائع بالمشتري بشكل مباشر والإتفاق بينهما.',
  ],
  [
    'هل يترتب أي تكاليف على عرض السيارة لبيعها عن طريق التطبيق؟',
    'عملية عرض السيارة ضمن التطبيق مأجورة بقيمة بسيطة بعد انتهاء الفترة المجانية لمرحلة إنطلاق التطبيق. ',
  ],
];

/** Frequent questions, one card each. */
export function CommonQuestionsPage() {
  // The question text is the React key as well as the card's title, so each question must be
  // unique in the list. Cards appear in array order, and `stretch` makes them fill the block's
  // width.
  return (
    <InfoPage title={screenTitles.CommonQuestionsPage} withContactBar={false} blockStyle={{ alignItems: 'stretch' }}>
      {questions.map(([title, description]) => (
        <CustomTitleDescContainer key={title} title={title} description={description} />
      ))}
    </InfoPage>
  );
}
