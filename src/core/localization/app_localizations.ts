// The interface texts that change with the language. Every other screen text is fixed Arabic
// and lives with its screen.

export type AppLocalizations = {
  readonly localeName: 'en' | 'ar';
  readonly appName: string;
  readonly home: string;
  readonly movies: string;
  readonly series: string;
  readonly myList: string;
  readonly profile: string;
  readonly favorites: string;
  readonly watchHistory: string;
  readonly notifications: string;
  readonly settings: string;
  readonly viewMore: string;
  readonly continueWatching: string;
  readonly edit: string;
  readonly latestSeries: string;
  readonly latestMovies: string;
  readonly latestEpisodes: string;
  readonly share: string;
  readonly searchHint: string;
  readonly searchPrompt: string;
  readonly noResults: string;
  /** The button under "No results" that searches the title's other spelling. */
  readonly searchInstead: (query: string) => string;
  /** Said while the sites answer, over results found on the device. */
  readonly searchStillAsking: string;
  readonly preferences: string;
  readonly language: string;
  readonly current: string;
  readonly system: string;
  readonly darkMode: string;
  readonly light: string;
  readonly dark: string;
  readonly dataAndStorage: string;
  readonly clearSavedData: string;
  readonly clearSavedDataHint: string;
  readonly clearWatchHistory: string;
  readonly appVersion: string;
  readonly confirm: string;
  readonly confirmDeleteAllData: string;
  readonly yes: string;
  readonly cancel: string;
  readonly clearAll: string;
  readonly delete: string;
  readonly dataCleared: string;
  readonly noFavoritesYet: string;
  readonly listEmpty: string;
  readonly noWatchHistory: string;
  readonly startWatching: string;
  readonly episode: string;
  readonly noNotifications: string;
  readonly newUpdate: string;
  readonly updateNow: string;
  readonly version: string;
  readonly newLabel: string;
  readonly downloadingUpdate: string;
  readonly downloadComplete: string;
  readonly downloadFailed: string;
  readonly installNow: string;
  readonly retry: string;
  readonly later: string;
  readonly installPermissionRequired: string;
  readonly openSettings: string;
  // Offline start
  readonly offlineShowingSaved: string;
  // Settings: the library backup.
  readonly exportLibrary: string;
  readonly exportLibraryHint: string;
  readonly importLibrary: string;
  readonly importLibraryHint: string;
  readonly libraryExported: string;
  readonly exportFailed: string;
  readonly importNotOurs: string;
  readonly importNewerVersion: string;
  readonly importTooLarge: string;
  readonly importUnreadable: string;
  readonly importFailed: string;
  readonly importBroken: (where: string) => string;
  readonly importSummary: (added: {
    readonly favorites: number;
    readonly watchLater: number;
    readonly history: number;
  }) => string;
  // The watch screen and the player page.
  readonly watchLoadingPlayers: string;
  readonly watchNoPlayersFound: string;
  readonly watchNoPlayersAvailable: string;
  readonly watchPlayersFailed: string;
  readonly watchServers: string;
  /** Followed by the server's number: "Player 1". */
  readonly watchPlayer: string;
  readonly watchTips: string;
  readonly watchTipFullscreen: string;
  readonly watchTipRotate: string;
  readonly watchTipShare: string;
  readonly watchExitFullscreen: string;
  readonly watchBack: string;
  readonly playerFailed: string;
  readonly playerPlay: string;
  /** The line over a video that picked up where it stopped; a press starts it over. */
  readonly resumedAt: (time: string) => string;
  readonly nextEpisode: (season: number, episode: number) => string;
  readonly nextEpisodeIn: (seconds: number) => string;
  readonly seriesFinished: string;
  readonly openedInPlayer: string;
  readonly watched: string;
  // Title pages and their play and download sheets.
  readonly close: string;
  readonly play: string;
  readonly download: string;
  readonly shareCopied: string;
  readonly watchOption480: string;
  readonly watchOption480Hint: string;
  readonly watchOption720: string;
  readonly watchOption720Hint: string;
  readonly watchOptionMulti: string;
  readonly watchOptionMultiHint: string;
  // The shell: labels of the top bar's icon buttons and the page for an unknown location.
  readonly back: string;
  readonly calendar: string;
  readonly search: string;
  readonly pageNotFound: string;
  readonly pageNotFoundHint: string;
  readonly backToHome: string;
  // A screen that failed to draw, and a write the device's storage refused.
  readonly screenFailed: string;
  readonly screenFailedHint: string;
  readonly storageFull: string;
};

export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  appName: 'Velora',
  home: 'Home',
  movies: 'Movies',
  series: 'Series',
  myList: 'My List',
  profile: 'Profile',
  favorites: 'Favorites',
  watchHistory: 'Watch History',
  notifications: 'Notifications',
  settings: 'Settings',
  viewMore: 'View More',
  continueWatching: 'Continue Watching',
  edit: 'Edit',
  latestSeries: 'Latest Series',
  latestMovies: 'Latest Movies',
  latestEpisodes: 'Latest Episodes',
  share: 'Share',
  searchHint: 'Search for movies or series...',
  searchPrompt: 'Search for content...',
  noResults: 'No results',
  searchInstead: (query) => `Search for “${query}” instead`,
  searchStillAsking: 'Found on this device; still asking the sites…',
  preferences: 'Preferences',
  language: 'Language',
  current: 'Current',
  system: 'System',
  darkMode: 'Dark Mode',
  light: 'Light',
  dark: 'Dark',
  dataAndStorage: 'Data and Storage',
  clearSavedData: 'Clear Saved Data',
  clearSavedDataHint: 'Delete all favorites and my list',
  clearWatchHistory: 'Clear Watch History',
  appVersion: 'App Version',
  confirm: 'Confirm',
  confirmDeleteAllData: 'Do you want to delete all saved data?',
  yes: 'Yes',
  cancel: 'Cancel',
  clearAll: 'Clear All',
  delete: 'Delete',
  dataCleared: 'Data cleared',
  noFavoritesYet: 'No favorites yet',
  listEmpty: 'Your list is empty',
  noWatchHistory: 'No watch history',
  startWatching: 'Start watching movies and series',
  episode: 'Episode',
  noNotifications: 'No notifications',
  newUpdate: 'New Update',
  updateNow: 'Update Now',
  version: 'Version',
  newLabel: 'New',
  downloadingUpdate: 'Downloading Update',
  downloadComplete: 'Download Complete',
  downloadFailed: 'Download Failed',
  installNow: 'Install Now',
  retry: 'Retry',
  later: 'Later',
  installPermissionRequired:
    'To install the update, please allow installing apps from this source.',
  openSettings: 'Open Settings',
  // Offline start
  offlineShowingSaved: 'Offline: showing saved content',
  // Settings: the library backup.
  exportLibrary: 'Export library',
  exportLibraryHint: 'Save favorites, My List and history to a file',
  importLibrary: 'Import library',
  importLibraryHint: 'Add the records of a saved library file',
  libraryExported: 'Library exported',
  exportFailed: 'Could not export the library',
  importNotOurs: 'This file is not a Velora library backup. Nothing was changed.',
  importNewerVersion:
    'This backup comes from a newer version of Velora: update the app to import it. Nothing was changed.',
  importTooLarge: 'This file is too large to be a library backup. Nothing was changed.',
  importUnreadable: 'The file could not be read. Nothing was changed.',
  importFailed: 'The library could not be saved: the device storage is full. Nothing was changed.',
  importBroken: (where) => `The backup file is damaged (at ${where}). Nothing was changed.`,
  importSummary: ({ favorites, watchLater, history }) =>
    `Added: ${favorites} favorites, ${watchLater} to My List, ${history} to the watch history`,
  // The watch screen and the player page.
  watchLoadingPlayers: 'Loading the players...',
  watchNoPlayersFound: 'No players found',
  watchNoPlayersAvailable: 'No players are available right now',
  watchPlayersFailed: 'Something went wrong while loading the players',
  watchServers: 'Watch servers',
  watchPlayer: 'Player',
  watchTips: 'Viewing tips',
  watchTipFullscreen: "Press the player's enlarge button to fill the screen",
  watchTipRotate: 'Turn the screen to landscape for a better experience',
  watchTipShare: 'Share the Velora app with your friends so it can keep going',
  watchExitFullscreen: 'Exit full screen',
  watchBack: 'Back',
  playerFailed: 'This video cannot be played.',
  playerPlay: 'Play',
  resumedAt: (time) => `Resumed at ${time} — start over`,
  nextEpisode: (season, episode) => `Next episode: S${season} E${episode}`,
  nextEpisodeIn: (seconds) => `Starts in ${seconds} s`,
  seriesFinished: 'That was the last episode. The series is finished for now.',
  openedInPlayer: 'Opened in the player',
  watched: 'Watched',
  // Title pages and their play and download sheets.
  close: 'Close',
  play: 'Play',
  download: 'Download',
  shareCopied: 'The share text was copied',
  watchOption480: 'Fixed quality 480p',
  watchOption480Hint: 'Stable - medium resolution',
  watchOption720: 'Fixed quality 720p',
  watchOption720Hint: 'High resolution - fast',
  watchOptionMulti: 'Multiple qualities',
  watchOptionMultiHint: 'Smart server - variable qualities',
  // The shell: labels of the top bar's icon buttons and the page for an unknown location.
  back: 'Back',
  calendar: 'Calendar',
  search: 'Search',
  pageNotFound: 'Page not found',
  pageNotFoundHint: 'This address does not lead to any page of the app.',
  backToHome: 'Back to Home',
  screenFailed: 'This page could not be shown',
  screenFailedHint: 'Your library is safe. Try again, or go back to the home page.',
  storageFull: 'Not saved: the device storage is full',
});

export const AppLocalizationsAr: AppLocalizations = Object.freeze({
  localeName: 'ar',
  appName: 'فيلورا',
  home: 'الرئيسية',
  movies: 'الأفلام',
  series: 'المسلسلات',
  myList: 'قائمتي',
  profile: 'حسابي',
  favorites: 'المفضلة',
  watchHistory: 'سجل المشاهدة',
  notifications: 'الإشعارات',
  settings: 'الإعدادات',
  viewMore: 'شاهد المزيد',
  continueWatching: 'متابعة المشاهدة',
  edit: 'تعديل',
  latestSeries: 'أحدث المسلسلات',
  latestMovies: 'أحدث الأفلام',
  latestEpisodes: 'أحدث الحلقات',
  share: 'مشاركة',
  searchHint: 'ابحث عن أفلام أو مسلسلات...',
  searchPrompt: 'ابحث عن المحتوى المفضل لديك',
  noResults: 'لا توجد نتائج',
  searchInstead: (query) => `ابحث عن «${query}» بدلاً من ذلك`,
  searchStillAsking: 'نتائج محفوظة على الجهاز، وما زال البحث جارياً في المواقع…',
  preferences: 'التفضيلات',
  language: 'اللغة',
  current: 'الحالي',
  system: 'النظام',
  darkMode: 'الوضع الليلي',
  light: 'فاتح',
  dark: 'داكن',
  dataAndStorage: 'البيانات والتخزين',
  clearSavedData: 'مسح البيانات المحفوظة',
  clearSavedDataHint: 'حذف جميع المفضلة وقائمتي',
  clearWatchHistory: 'مسح سجل المشاهدة',
  appVersion: 'إصدار التطبيق',
  confirm: 'تأكيد',
  confirmDeleteAllData: 'هل تريد حذف جميع البيانات المحفوظة؟',
  yes: 'نعم',
  cancel: 'إلغاء',
  clearAll: 'مسح الكل',
  delete: 'حذف',
  dataCleared: 'تم مسح البيانات',
  noFavoritesYet: 'لا توجد مفضلة بعد',
  listEmpty: 'القائمة فارغة',
  noWatchHistory: 'لا يوجد سجل مشاهدة',
  startWatching: 'ابدأ بمشاهدة الأفلام والمسلسلات',
  episode: 'الحلقة',
  noNotifications: 'لا توجد إشعارات',
  newUpdate: 'تحديث جديد',
  updateNow: 'تحديث الآن',
  version: 'الإصدار',
  newLabel: 'جديد',
  downloadingUpdate: 'جاري تحميل التحديث',
  downloadComplete: 'اكتمل التحميل',
  downloadFailed: 'فشل التحميل',
  installNow: 'تثبيت الآن',
  retry: 'إعادة المحاولة',
  later: 'لاحقاً',
  installPermissionRequired: 'لإكمال التحديث، يُرجى السماح بتثبيت التطبيقات من هذا المصدر',
  openSettings: 'فتح الإعدادات',
  // Offline start
  offlineShowingSaved: 'غير متصل: يُعرض المحتوى المحفوظ',
  // Settings: the library backup.
  exportLibrary: 'تصدير المكتبة',
  exportLibraryHint: 'حفظ المفضلة وقائمتي وسجل المشاهدة في ملف',
  importLibrary: 'استيراد المكتبة',
  importLibraryHint: 'إضافة سجلات ملف مكتبة محفوظ',
  libraryExported: 'تم تصدير المكتبة',
  exportFailed: 'تعذر تصدير المكتبة',
  importNotOurs: 'هذا الملف ليس نسخة احتياطية لمكتبة فيلورا. لم يتغير شيء.',
  importNewerVersion: 'هذه النسخة من إصدار أحدث من فيلورا: حدّث التطبيق لاستيرادها. لم يتغير شيء.',
  importTooLarge: 'هذا الملف أكبر من أن يكون نسخة احتياطية للمكتبة. لم يتغير شيء.',
  importUnreadable: 'تعذرت قراءة الملف. لم يتغير شيء.',
  importFailed: 'تعذر حفظ المكتبة: مساحة التخزين ممتلئة. لم يتغير شيء.',
  importBroken: (where) => `ملف النسخة الاحتياطية تالف (عند ${where}). لم يتغير شيء.`,
  importSummary: ({ favorites, watchLater, history }) =>
    `تمت الإضافة: المفضلة ${favorites}، قائمتي ${watchLater}، سجل المشاهدة ${history}`,
  // The watch screen and the player page.
  watchLoadingPlayers: 'جاري تحميل المشغلات...',
  watchNoPlayersFound: 'لم يتم العثور على مشغلات',
  watchNoPlayersAvailable: 'لا توجد مشغلات متاحة حالياً',
  watchPlayersFailed: 'حدث خطأ أثناء جلب المشغلات',
  watchServers: 'سيرفرات المشاهدة',
  watchPlayer: 'مشغل',
  watchTips: 'نصائح المشاهدة',
  watchTipFullscreen: 'اضغط على زر التكبير في المشغل لملء الشاشة',
  watchTipRotate: 'أدر الشاشة للوضع الأفقي لتجربة أفضل',
  watchTipShare: 'شارك تطبيق فيلورا مع الاصدقاء حتي يستمر التطبيق',
  watchExitFullscreen: 'الخروج من ملء الشاشة',
  watchBack: 'رجوع',
  playerFailed: 'تعذر تشغيل هذا الفيديو.',
  playerPlay: 'تشغيل',
  resumedAt: (time) => `استُؤنف عند ${time} — ابدأ من جديد`,
  nextEpisode: (season, episode) => `الحلقة التالية: م${season} ح${episode}`,
  nextEpisodeIn: (seconds) => `تبدأ خلال ${seconds} ث`,
  seriesFinished: 'كانت هذه آخر حلقة. انتهى المسلسل حتى الآن.',
  openedInPlayer: 'فُتح في المشغل',
  watched: 'تمت المشاهدة',
  // Title pages and their play and download sheets.
  close: 'إغلاق',
  play: 'تشغيل',
  download: 'تحميل',
  shareCopied: 'تم نسخ نص المشاركة',
  watchOption480: 'جودة ثابتة 480p',
  watchOption480Hint: 'مستقر - دقة متوسطة',
  watchOption720: 'جودة ثابتة 720p',
  watchOption720Hint: 'دقة عالية - سريع',
  watchOptionMulti: 'جودات متعددة',
  watchOptionMultiHint: 'سيرفر ذكي - جودات متغيرة',
  // The shell: labels of the top bar's icon buttons and the page for an unknown location.
  back: 'رجوع',
  calendar: 'جدول العرض',
  search: 'بحث',
  pageNotFound: 'الصفحة غير موجودة',
  pageNotFoundHint: 'هذا العنوان لا يؤدي إلى أي صفحة في التطبيق.',
  backToHome: 'العودة إلى الرئيسية',
  screenFailed: 'تعذر عرض هذه الصفحة',
  screenFailedHint: 'مكتبتك محفوظة. أعد المحاولة أو عد إلى الصفحة الرئيسية.',
  storageFull: 'لم يتم الحفظ: مساحة التخزين ممتلئة',
});

/** Names of the two languages, each in its own script (the settings picker). */
export const languageNames = Object.freeze({ ar: 'العربية', en: 'English' });

export type RelativeTimeCase =
  | { readonly kind: 'just_now' }
  | { readonly kind: 'minutes'; readonly n: number }
  | { readonly kind: 'hours'; readonly n: number }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'days'; readonly n: number };

/** Relative times of the watch history: English for "en", Arabic for every other code. */
export function relativeTimeText(languageCode: string, time: RelativeTimeCase): string {
  const english = languageCode === 'en';
  switch (time.kind) {
    case 'just_now':
      return english ? 'Just now' : 'الآن';
    case 'minutes':
      return english ? `${time.n} min ago` : `منذ ${time.n} دقيقة`;
    case 'hours':
      return english ? `${time.n} hr ago` : `منذ ${time.n} ساعة`;
    case 'yesterday':
      return english ? 'Yesterday' : 'أمس';
    case 'days':
      return english ? `${time.n} days ago` : `منذ ${time.n} أيام`;
  }
}
