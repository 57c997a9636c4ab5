// The fixed vocabulary the generated listings are built from.

export type BodyShape = 'sedan' | 'suv' | 'hatch' | 'pickup';

/**
 * One brand of the data set. The two counts say how many records to make for the brand, while
 * models and basePrice shape what those records look like.
 */
export interface BrandSeed {
  /**
   * Ids run 1 to 11 in brandSeeds and go on with 12 in bigBrandSeed, so a twelfth default brand
   * must not take 12. The constants in seed_facts.ts name the ids 1, 11 and 12 directly.
   */
  id: number;
  /**
   * Brand name in Arabic, for display.
   */
  name: string;
  /**
   * Upper-case Latin name. Keep the spelling exact: initials in svg_drawings.ts compares it with
   * "VOLKSWAGEN" and splits it at a hyphen or space, so "MERCEDES-BENZ" becomes "MB".
   */
  latin: string;
  /**
   * Must be a full #rrggbb value, since shade reads two hex digits at each of three fixed
   * positions. A short form such as "#abc" leaves nothing for the blue part and gives NaN.
   */
  tint: string;
  /** How many cars the default data set lists for the brand. */
  cars: number;
  /** How many wanted requests the default data set holds for the brand. */
  wanted: number;
  /** Typical price of a recent car of the brand, in dollars; older cars cost less. */
  basePrice: number;
  /**
   * The body belongs to the model, so a name and its silhouette stay together when a model is
   * picked. Each seed has at least two models, even the one without cars, so a pick from the list
   * finds something.
   */
  models: { name: string; body: BodyShape }[];
}

/**
 * The default brands ask for 239 cars and 68 wanted requests in total. seed_facts.ts repeats some
 * of these numbers by hand: the 68 cars and 26 requests of brand 1, the empty brand 11 and the
 * brand count of 11. Change both places together. With 20 items per page, 68 cars fill three pages
 * and leave 8 for a fourth, and 26 requests leave 6 for a second.
 */
export const brandSeeds: BrandSeed[] = [
  {
    id: 1,
    name: 'تويوتا',
    latin: 'TOYOTA',
    tint: '#c8102e',
    cars: 68,
    wanted: 26,
    basePrice: 26000,
    models: [
      { name: 'كامري', body: 'sedan' },
      { name: 'كورولا', body: 'sedan' },
      { name: 'لاندكروزر', body: 'suv' },
      { name: 'هايلكس', body: 'pickup' },
      { name: 'راف فور', body: 'suv' },
      { name: 'يارس', body: 'hatch' },
      { name: 'بريوس', body: 'hatch' },
    ],
  },
  {
    id: 2,
    name: 'هيونداي',
    latin: 'HYUNDAI',
    tint: '#002c5f',
    cars: 34,
    wanted: 9,
    basePrice: 17000,
    models: [
      { name: 'إلنترا', body: 'sedan' },
      { name: 'سوناتا', body: 'sedan' },
      { name: 'توسان', body: 'suv' },
      { name: 'سانتافي', body: 'suv' },
      { name: 'أكسنت', body: 'sedan' },
      { name: 'i10', body: 'hatch' },
    ],
  },
  {
    id: 3,
    name: 'كيا',
    latin: 'KIA',
    tint: '#05141f',
    cars: 27,
    wanted: 7,
    basePrice: 15500,
    models: [
      { name: 'ريو', body: 'hatch' },
      { name: 'سبورتاج', body: 'suv' },
      { name: 'سيراتو', body: 'sedan' },
      { name: 'سورينتو', body: 'suv' },
      { name: 'بيكانتو', body: 'hatch' },
      { name: 'أوبتيما', body: 'sedan' },
    ],
  },
  {
    id: 4,
    name: 'نيسان',
    latin: 'NISSAN',
    tint: '#5f6368',
    cars: 22,
    wanted: 5,
    basePrice: 18000,
    models: [
      { name: 'صني', body: 'sedan' },
      { name: 'ألتيما', body: 'sedan' },
      { name: 'باترول', body: 'suv' },
      { name: 'سنترا', body: 'sedan' },
      { name: 'إكس تريل', body: 'suv' },
      { name: 'نافارا', body: 'pickup' },
    ],
  },
  {
    id: 5,
    name: 'مرسيدس',
    latin: 'MERCEDES-BENZ',
    tint: '#333d47',
    cars: 25,
    wanted: 6,
    basePrice: 38000,
    models: [
      { name: 'C200', body: 'sedan' },
      { name: 'E300', body: 'sedan' },
      { name: 'S500', body: 'sedan' },
      { name: 'ML350', body: 'suv' },
      { name: 'GLE', body: 'suv' },
    ],
  },
  {
    id: 6,
    name: 'بي إم دبليو',
    latin: 'BMW',
    tint: '#1c69d4',
    cars: 18,
    wanted: 4,
    basePrice: 34000,
    models: [
      { name: 'الفئة الثالثة', body: 'sedan' },
      { name: 'الفئة الخامسة', body: 'sedan' },
      { name: 'X3', body: 'suv' },
      { name: 'X5', body: 'suv' },
    ],
  },
  {
    id: 7,
    name: 'فولكس فاجن',
    latin: 'VOLKSWAGEN',
    tint: '#001e50',
    cars: 15,
    wanted: 4,
    basePrice: 16500,
    models: [
      { name: 'غولف', body: 'hatch' },
      { name: 'باسات', body: 'sedan' },
      { name: 'جيتا', body: 'sedan' },
      { name: 'توارق', body: 'suv' },
      { name: 'تيغوان', body: 'suv' },
    ],
  },
  {
    id: 8,
    name: 'فورد',
    latin: 'FORD',
    tint: '#003478',
    cars: 12,
    wanted: 3,
    basePrice: 19000,
    models: [
      { name: 'فوكس', body: 'hatch' },
      { name: 'فيوجن', body: 'sedan' },
      { name: 'إكسبلورر', body: 'suv' },
      { name: 'رينجر', body: 'pickup' },
    ],
  },
  {
    id: 9,
    name: 'شيفروليه',
    latin: 'CHEVROLET',
    tint: '#d1a30f',
    cars: 10,
    wanted: 2,
    basePrice: 15000,
    models: [
      { name: 'كروز', body: 'sedan' },
      { name: 'ماليبو', body: 'sedan' },
      { name: 'كابتيفا', body: 'suv' },
      { name: 'أفيو', body: 'hatch' },
    ],
  },
  {
    id: 10,
    name: 'ميتسوبيشي',
    latin: 'MITSUBISHI',
    tint: '#e60012',
    cars: 8,
    wanted: 2,
    basePrice: 14500,
    models: [
      { name: 'لانسر', body: 'sedan' },
      { name: 'باجيرو', body: 'suv' },
      { name: 'أوتلاندر', body: 'suv' },
      { name: 'L200', body: 'pickup' },
    ],
  },
  // Listed but with nothing for sale and nobody asking: the empty brand page.
  {
    id: 11,
    name: 'سوزوكي',
    latin: 'SUZUKI',
    tint: '#1a4b9c',
    cars: 0,
    wanted: 0,
    basePrice: 9000,
    models: [
      { name: 'سويفت', body: 'hatch' },
      { name: 'فيتارا', body: 'suv' },
    ],
  },
];

/** Only present in the "big" data set: a deep list for scrolling and timing. */
export const bigBrandSeed: BrandSeed = {
  id: 12,
  name: 'بيجو',
  latin: 'PEUGEOT',
  tint: '#1d2b4f',
  cars: 1000,
  wanted: 0,
  basePrice: 12000,
  models: [
    { name: '206', body: 'hatch' },
    { name: '301', body: 'sedan' },
    { name: '308', body: 'hatch' },
    { name: '3008', body: 'suv' },
    { name: '508', body: 'sedan' },
  ],
};

/**
 * Condition of a car: new, used, nearly new. The entries carry no id, so only their position tells
 * them apart; append rather than reorder if anything is derived from the position.
 */
export const typeNames = ['جديد', 'مستعمل', 'شبه جديد'];

/**
 * Paint colours, each name paired with the value the car is drawn in. The hex must be #rrggbb,
 * because carShape passes the colour to shade for its highlights, shadows and outlines. Name and
 * hex must change together, or the picture contradicts the text.
 */
export const colourSeeds: { name: string; hex: string }[] = [
  { name: 'أبيض', hex: '#f4f4f2' },
  { name: 'أسود', hex: '#1e1f22' },
  { name: 'فضي', hex: '#b8bec5' },
  { name: 'رمادي', hex: '#70767d' },
  { name: 'أحمر', hex: '#c0392b' },
  { name: 'أزرق', hex: '#2e5fa8' },
  { name: 'كحلي', hex: '#1f2d4f' },
  { name: 'بني', hex: '#7b5135' },
  { name: 'بيج', hex: '#d6c09a' },
  { name: 'أخضر', hex: '#2e7d4f' },
  { name: 'ذهبي', hex: '#c9a44c' },
  { name: 'خمري', hex: '#6d1a2a' },
];

/**
 * Cities in the order the app lists them. The ids deliberately differ from the positions:
 * the search sends a city's position, the competition form its id.
 */
export const citySeeds: { id: number; name: string; lat: number; lng: number }[] = [
  { id: 7, name: 'إدلب', lat: 35.9306, lng: 36.6339 },
  { id: 3, name: 'سرمدا', lat: 36.1797, lng: 36.7228 },
  { id: 12, name: 'الدانا', lat: 36.2156, lng: 36.7747 },
  { id: 5, name: 'أعزاز', lat: 36.5866, lng: 37.0463 },
  { id: 9, name: 'عفرين', lat: 36.5119, lng: 36.8693 },
  { id: 1, name: 'جرابلس', lat: 36.8175, lng: 38.0114 },
  { id: 14, name: 'الباب', lat: 36.3706, lng: 37.5158 },
  { id: 2, name: 'مارع', lat: 36.5786, lng: 37.2003 },
  { id: 11, name: 'أطمة', lat: 36.3097, lng: 36.6594 },
  { id: 4, name: 'حارم', lat: 36.2075, lng: 36.5192 },
  { id: 8, name: 'سلقين', lat: 36.1375, lng: 36.4519 },
  { id: 13, name: 'معرة مصرين', lat: 36.0125, lng: 36.6761 },
  { id: 6, name: 'كفر تخاريم', lat: 36.1156, lng: 36.5181 },
  { id: 10, name: 'الراعي', lat: 36.6381, lng: 37.8594 },
];

/**
 * Street and district names for addresses. No entry carries a city id, so nothing here limits a
 * street to one of the citySeeds.
 */
export const streets = [
  'الشارع الرئيسي',
  'حي الجامعة',
  'طريق باب الهوى',
  'دوار الساعة',
  'السوق الشعبي',
  'المنطقة الصناعية',
  'حي القصور',
  'طريق المعبر',
  'الكراج الشمالي',
  'قرب الجامع الكبير',
  'شارع الثلاثين',
  'مدخل المدينة الجنوبي',
];

/**
 * Sales phrases for the end of a listing title. They name no brand, model, year or price, so any
 * of them fits any car. Claims such as "first owner" or "no accidents" are only words here;
 * nothing in the list links them to a car's other data.
 */
export const titleTails = [
  'فل كامل',
  'نظيفة جداً',
  'بحالة الوكالة',
  'فحص كامل',
  'بدون حوادث',
  'مالك أول',
  'للبيع بداعي السفر',
  'نخب أول',
  'قابل للتفاوض',
  'جمرك جديد',
  '',
];

/**
 * One-line summaries, free of brand and model so that they suit any car. The last one admits small
 * scratches and a fair price, so the texts are not uniformly glowing.
 */
export const shortDescriptions = [
  'السيارة بحالة ممتازة وجاهزة للاستخدام',
  'صيانة دورية لدى الوكالة وكل شيء شغال',
  'بدون أي ضربة، الدهان أصلي بالكامل',
  'مكيف بارد، فرش جلد، شاشة وكاميرا خلفية',
  'محرك وقير بحالة ممتازة، إطارات جديدة',
  'استعمال شخصي، مكفولة من المحرك والقير',
  'قطع مسافة قليلة، تصلح للعائلة',
  'فيها بعض الخدوش البسيطة، السعر مناسب',
];

/**
 * Texts of several sentences, long enough to wrap on a screen. No entry is blank: the car without
 * a long description is a record of its own, number 5 in seed_facts.ts.
 */
export const longDescriptions = [
  'السيارة نظيفة جداً من الداخل والخارج، تم تغيير الزيت والفلاتر حديثاً، والإطارات بحالة جيدة. جاهزة للفحص في أي مركز.',
  'المواصفات: فتحة سقف، حساسات أمامية وخلفية، بصمة تشغيل، مثبت سرعة، شاشة مع بلوتوث. لا تحتاج إلى أي مصروف.',
  'مستعملة بعناية من مالكها الأول، الأوراق نظامية وجاهزة للفراغ. السعر قابل للتفاوض البسيط عند المعاينة.',
  'تم استيرادها حديثاً، جمرك جديد، عداد أصلي. يوجد إمكانية للمبادلة على سيارة أصغر مع فرق السعر.',
  'المحرك اقتصادي في استهلاك الوقود، والقير بدون أي صوت. الكهرباء كاملة شغالة والمكيف تبريد ممتاز.',
];

/**
 * Ids rise with the tier: 1 to 3 are tier 1, 4 to 7 tier 2 and 8 to 12 tier 3, so sorting by tier
 * and id keeps this order. seed_facts.ts relies on several rows, among them 10, the only one
 * without a logo, and 12, the one without cars. Showrooms 1 and 12 share a distinctive word, so a
 * search for it finds both, with the tier 1 showroom first.
 */
export const showroomSeeds: { id: number; tier: number; name: string; seller: string; logo: boolean }[] = [
  { id: 1, tier: 1, name: 'معرض النخبة للسيارات', seller: 'أبو محمد الحلبي', logo: true },
  { id: 2, tier: 1, name: 'معرض الفرسان', seller: 'خالد العمر', logo: true },
  { id: 3, tier: 1, name: 'Royal Cars', seller: 'محمد الأحمد', logo: true },
  { id: 4, tier: 2, name: 'معرض الشام الذهبي', seller: 'عمر الشامي', logo: true },
  { id: 5, tier: 2, name: 'معرض الأمانة', seller: 'أحمد الخطيب', logo: true },
  { id: 6, tier: 2, name: 'معرض البركة للسيارات', seller: 'يوسف الحسن', logo: true },
  { id: 7, tier: 2, name: 'Auto Star', seller: 'سامر القاسم', logo: true },
  { id: 8, tier: 3, name: 'معرض الريان', seller: 'عبد الله الرفاعي', logo: true },
  { id: 9, tier: 3, name: 'معرض الصقر', seller: 'حسن العلي', logo: true },
  { id: 10, tier: 3, name: 'معرض الوفاء', seller: 'مصطفى الدرويش', logo: false },
  { id: 11, tier: 3, name: 'معرض الإخوة', seller: 'إبراهيم الإدلبي', logo: true },
  { id: 12, tier: 3, name: 'معرض النخبة الجديد', seller: 'بلال السيد', logo: true },
];

/**
 * Four taglines for twelve showrooms, so they have to repeat if each showroom gets one.
 * showroomCoverSvg draws its blurb as a single centred line without wrapping, so keep new ones
 * short.
 */
export const showroomBlurbs = [
  'بيع وشراء جميع أنواع السيارات الحديثة والمستعملة',
  'أفضل الأسعار مع إمكانية التقسيط والمبادلة',
  'سيارات مفحوصة ومكفولة مع خدمة ما بعد البيع',
  'وكيل معتمد لاستيراد السيارات الأوروبية والخليجية',
];

/**
 * Given name first, then family name. avatarSvg prints only the part before the first space, so a
 * compound given name is shown by its first half alone. Those first words are all different here,
 * which keeps the captions distinct.
 */
export const personNames = [
  'أحمد الصالح',
  'محمود الحسين',
  'علي الخليل',
  'فادي العبد الله',
  'ماهر السليمان',
  'رامي الأسعد',
  'زكريا الحمود',
  'عبد الرحمن النجار',
  'وسيم الشيخ',
  'معاذ الرحمون',
  'جمال البكور',
  'أنس العثمان',
  'حمزة القدور',
  'طارق المصري',
  'ياسر الحاج',
  'نادر الجاسم',
  'باسل العمر',
  'صهيب الأحمد',
];

/**
 * The ids choose the drawing: building in svg_drawings.ts has its own case for 1 to 4 and draws an
 * office tower for 5 and any other number. A new section therefore needs a case there as well, or
 * it will look like offices.
 */
export const sectionSeeds: { id: number; name: string; tint: string }[] = [
  { id: 1, name: 'شقق سكنية', tint: '#3f7cac' },
  { id: 2, name: 'محلات تجارية', tint: '#d9822b' },
  { id: 3, name: 'أراضي', tint: '#5b8c3a' },
  { id: 4, name: 'فلل', tint: '#8e5ea2' },
  { id: 5, name: 'مكاتب', tint: '#4a5568' },
];
