import type { ScreenName } from '@/controllers/app_routes';

/**
 * The title of each screen whose title bar always says the same. The screens' table has them too, so a screen
 * whose code has not arrived still opens under its own title.
 */
export const screenTitles = {
  CarBrands: 'السيارات',
  FavoriteScreen: 'المفضلة',
  RecentlyViewedScreen: 'شوهدت مؤخرًا',
  CompareScreen: 'المقارنة',
  SavedSearchesScreen: 'عمليات البحث المحفوظة',
  CarSearchScreen: 'نتائج البحث',
  SearchCompanyScreen: 'البحث عن معرض',
  TipsScreen: 'نصائح وإرشادات',
  CommonQuestionsPage: 'الاسئلة الشائعة',
  HowAreWePage: 'من نحن',
  PrivacyPolicyPage: 'سياسة الاستخدام',
  CompetitionScreen: 'فارنيلو',
} as const satisfies Partial<Record<ScreenName, string>>;
