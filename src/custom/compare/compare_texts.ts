/**
 * Holds the Arabic wording for comparing cars: messages and buttons in one object, row labels in
 * another. The limit of three cars is spelled out in both `full` and `emptyHint`, and `emptyHint`
 * quotes the `add` label, so these strings must change together.
 */
export const compareTexts = {
  add: 'أضف للمقارنة',
  inCompare: 'في المقارنة',
  open: 'عرض المقارنة',
  added: 'أضيفت السيارة إلى المقارنة',
  full: 'المقارنة تتسع لثلاث سيارات',
  replaceQuestion: 'اختر السيارة التي تحل هذه محلها:',
  instead: 'بدلًا من',
  cancel: 'إلغاء',
  keepFailed: 'تعذر حفظ المقارنة على الجهاز، حاول مرة أخرى',
  remove: 'إزالة من المقارنة',
  empty: 'لا توجد سيارات للمقارنة',
  emptyHint: 'افتح صفحة أي سيارة واضغط «أضف للمقارنة»، حتى ثلاث سيارات',
  addMore: 'أضف سيارة أخرى من صفحتها لتقارن بينها',
  differs: 'مختلف',
  loadFailed: 'تعذر تحميل هذه السيارة',
  sold: 'مباعة',
} as const;

/** The rows of the comparison, top to bottom. */
export const compareRowLabels = {
  price: 'السعر',
  year: 'سنة الصنع',
  city: 'المدينة',
  model: 'الموديل',
  type: 'الحالة',
  color: 'اللون',
  gearType: 'نوع الكير',
  oilType: 'الوقود',
  owner: 'المالك',
} as const;
