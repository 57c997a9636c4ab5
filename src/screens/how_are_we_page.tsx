/*
 * Lays out fixed Arabic paragraphs as a static page: the strings in the array are mapped, in
 * order, to text blocks inside the shared info page frame. It loads nothing and holds no state, so
 * changing the page means editing the array.
 */
import { cssSh, cssSw } from '@/constants';
import { InfoPage } from '@/custom/info/info_page';
import { TitleWithDescWidget } from '@/custom/info/title_with_desc_widget';
import { screenTitles } from './screen_titles';

// Some paragraphs begin or end with spaces, which are part of the text.
const paragraphs = [
  'مجموعة من الشباب في الشمال السوري نسعى لعمل نقلة نوعية في سوق السيارات، وذلك عن طريق العمل على مشروع يكون خطوة بجعل الشمال يسير بركب التقدم والحضارة آخذين بعين الاعتبار دور التكنولوجيا بحياتنا المعاصرة.',
  ' وجدنا مشكلة في سوق السيارات يعاني منها شريحة كبيرة، ويبذلون الكثير من الوقت والجهد والمال لكل من يريد بيع سيارة أو شراءها، فكان مشروع فارنيلو لنوفر الوقت والجهد والمال لعملائنا الكرام.',
  '  فارنيلو تطبيق على الهاتف المحمول لتقديم خدمة بيع وشراء السيارات. حيث نسعى جاهدين لتلبية احتياجات المستخدمين من عرض السيارات بكل احترافية وإبداع، مما يجعل المشتري يقوم بعملية ممتعة وجذابة وسهلة لاختيار سياراته المناسبة. ',
  ' هدفنا توفير تجربة عرض سهلة وممتعة لعملائنا ونركز على:',
  'سهولة التواصل والطلب',
  'سوق جامع لكل السيارات في المنطقة',
  'احترافية العرض ومتعة التصفح',
  'البحث والفلترة الميزة الأكثر احترافية وسهولة',
];

/** About the service. */
export function HowAreWePage() {
  // The text itself is the React key, so two identical paragraphs would clash; keep the entries
  // distinct. Array order is reading order, and the list items must stay after the paragraph that
  // introduces them.
  return (
    <InfoPage title={screenTitles.HowAreWePage} withContactBar spaceBelow={60}
      blockStyle={{ padding: `${cssSh(20)} ${cssSw(30)}` }}>
      {paragraphs.map((text) => (
        <TitleWithDescWidget key={text} text={text} />
      ))}
    </InfoPage>
  );
}
