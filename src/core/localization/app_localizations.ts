/*
 * Keeps the app's wording as two frozen tables, one English and one Arabic, both held to a single
 * type, so a text is added to the type and to both tables before the code compiles. Plain texts
 * are strings, and texts that carry a value are small functions that build the sentence in the
 * word order of their language. Relative times go their own way: the caller picks a case,
 * relativeTimeText words it in English on the spot, and counted Arabic cases pass through
 * arabicCount, which lets arabicPluralForm choose the noun's form. Nothing here changes after
 * loading, so calls can come in any order.
 */
import { arabicPluralForm } from './arabic_plural';

// Every text the app itself draws, in English and in Arabic. What the sites give (titles, stories,
// notices) is shown as it comes and is not here.

export type AppLocalizations = {
  /**
   * The literal type lets code tell the two tables apart without comparing texts. Its value is
   * also a code that relativeTimeText understands: 'en' gives English there and 'ar' gives Arabic.
   */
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
  /**
   * Ends up above searchInstead when a search finds nothing, so it stays a short statement and
   * leaves the suggestion to that button.
   */
  readonly noResults: string;
  /** The button under "No results" that searches the title's other spelling. */
  readonly searchInstead: (query: string) => string;
  /** Said while the sites answer, over results found on the device. */
  readonly searchStillAsking: string;
  readonly searchSourcesMissed: string;
  readonly preferences: string;
  readonly language: string;
  readonly current: string;
  readonly system: string;
  readonly darkMode: string;
  readonly light: string;
  readonly dark: string;
  readonly dataAndStorage: string;
  readonly clearSavedData: string;
  /**
   * The wording promises that favorites and My List go, and leaves out the watch history, which
   * has a text of its own in clearWatchHistory. If what gets cleared changes, this line has to
   * change with it in both tables.
   */
  readonly clearSavedDataHint: string;
  readonly clearWatchHistory: string;
  readonly appVersion: string;
  readonly confirm: string;
  readonly confirmDeleteAllData: string;
  readonly yes: string;
  readonly cancel: string;
  readonly clearAll: string;
  /**
   * A reserved word is allowed as a property name, so texts.delete works, but destructuring it
   * needs another name, as in { delete: deleteText }.
   */
  readonly delete: string;
  readonly dataCleared: string;
  readonly noFavoritesYet: string;
  readonly listEmpty: string;
  readonly noWatchHistory: string;
  readonly startWatching: string;
  /**
   * English has the same word here and in episodeKind, but Arabic has the definite form here and
   * the indefinite one there. Swapping the two keys would go unnoticed in English and read wrong
   * in Arabic.
   */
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
  /**
   * Says that records are added, and importSummary reports what was added, so both texts hold only
   * while an import merges into the library and does not replace it.
   */
  readonly importLibraryHint: string;
  readonly libraryExported: string;
  readonly exportFailed: string;
  /**
   * This text and the other import failures end by saying that nothing was changed. They are true
   * only if the import stops before its first write or undoes what it wrote, so a partly finished
   * import must not show them.
   */
  readonly importNotOurs: string;
  readonly importNewerVersion: string;
  readonly importTooLarge: string;
  readonly importUnreadable: string;
  /**
   * Names full storage as the cause, so it fits a refused write and not a file that was unreadable
   * or damaged; those have their own texts.
   */
  readonly importFailed: string;
  /**
   * The place is put into the sentence as given, in both languages, so it should be something
   * short that reads well untranslated between brackets.
   */
  readonly importBroken: (where: string) => string;
  /**
   * Takes one object with named counts instead of three numbers in a row, so a call cannot mix up
   * favorites, watch later and history without the names showing it.
   */
  readonly importSummary: (added: {
    readonly favorites: number;
    /**
     * Shown to the user as My List, in both languages; only the code calls it watch later.
     */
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
  /**
   * Season comes first and episode second, the reverse of playFirstEpisode. Both are numbers, so
   * the compiler does not notice swapped arguments.
   */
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
  /**
   * Tells the user that the library is safe, which suits a page that failed to draw. A write that
   * failed needs storageFull instead, which says that the change was not saved.
   */
  readonly screenFailedHint: string;
  readonly storageFull: string;
  // Title pages, episode pages and their error views.
  readonly freeSeries: string;
  /**
   * Episode comes first and season second, as in the sentence it builds, while nextEpisode and
   * seasonAndEpisode take the season first. Check the order at each call, since two swapped
   * numbers still compile.
   */
  readonly playFirstEpisode: (episode: number, season: number) => string;
  readonly watchMovie: string;
  readonly watchNow: string;
  readonly story: string;
  readonly noDescriptionNow: string;
  readonly noDescription: string;
  /**
   * The fact labels carry their own colon in both tables, so a caller that adds one would show
   * two. The text for dubbed has none, because it is a value and not a label.
   */
  readonly factYear: string;
  readonly factLanguage: string;
  readonly dubbed: string;
  readonly factQuality: string;
  readonly factGenre: string;
  readonly factCast: string;
  readonly seasons: string;
  /**
   * Accepts a string as well as a number because the value is only placed in the text: 3 and '3'
   * give the same result, and nothing is counted or checked.
   */
  readonly seasonNumber: (n: number | string) => string;
  /**
   * The short and long forms are equal in English but differ in Arabic, where the long one has the
   * definite article. Keep both keys even though the English table looks as if one would do.
   */
  readonly seasonShort: (n: number | string) => string;
  readonly seasonEpisodes: (n: number | string) => string;
  readonly episodeNumber: (n: number | string) => string;
  readonly episodeShort: (n: number | string) => string;
  /**
   * The season is a number and the episode a string, so an episode label that is not a plain
   * number can be shown, and swapped arguments fail to compile here.
   */
  readonly seasonAndEpisode: (season: number, episode: string) => string;
  readonly noEpisodes: string;
  readonly noEpisodesYet: string;
  readonly episodeNotOutYet: string;
  readonly episodesNotOutYet: string;
  /**
   * Holds a line break in both tables: the first line says what happened, the second gives the
   * cause or what to do. The contentGone, episodeNotYetLong and episodeGone texts are built the
   * same way, so a view limited to one line would cut off the second half.
   */
  readonly loadFailedConnection: string;
  readonly contentGone: string;
  readonly episodeNotYetLong: string;
  readonly episodeGone: string;
  /**
   * Reads like backToHome in English, but the Arabic wording is different, so merging the two keys
   * would change an Arabic text.
   */
  readonly titleBackToHome: string;
  /**
   * Reports a removal that has been done, as removedFromMyList does; removeFromFavorites and
   * removeFromMyList word the action itself. Showing this one before the change is stored would
   * claim too much.
   */
  readonly removedFromFavorites: string;
  readonly removedFromMyList: string;
  readonly savedTitleRemovable: string;
  readonly removeFromFavorites: string;
  readonly removeFromMyList: string;
  // The watch and download sheets.
  readonly chooseWatchQuality: string;
  readonly noWatchLinks: string;
  readonly noWatchLinksHint: string;
  readonly watchSheetFooter: string;
  readonly noDownload: string;
  readonly noDownloadHint: string;
  readonly alternativeLink: string;
  readonly downloadStable: (quality: string) => string;
  readonly quality: (label: string) => string;
  /**
   * Three outcomes of a download need three texts: it started, the file opened in a new tab, or
   * the browser cannot download it at all.
   */
  readonly downloadStarted: string;
  readonly downloadOpened: string;
  readonly downloadUnusable: string;
  // Cards, grids and lists.
  readonly film: string;
  readonly episodeKind: string;
  readonly resumeWatching: string;
  readonly noSeriesNow: string;
  readonly noMoviesNow: string;
  readonly translatedSeries: string;
  readonly dubbedSeries: string;
  readonly seriesFailed: string;
  readonly subtitledSeriesFailed: string;
  readonly dataFailed: string;
  readonly episodesFailed: string;
  readonly filmsFailed: string;
  readonly sectionsFailed: string;
  /**
   * The part passed in follows a colon, so it should be a fragment such as failureNotFound and not
   * a full sentence such as dataFailed.
   */
  readonly errorOccurred: (what: string) => string;
  readonly startupFailed: string;
  // Failures by kind, for the lines that name what went wrong.
  readonly failureNetwork: string;
  /**
   * The failure texts are fragments, in English with a small first letter and no full stop, so
   * that they can follow a colon or sit inside a longer line. A new one should keep that shape in
   * both tables.
   */
  readonly failureNotFound: string;
  readonly failureNotYet: string;
  readonly failureServer: string;
  readonly failureUnreadable: string;
  readonly failureRefused: string;
  // Dialogs, the profile and the calendar.
  readonly importantNotice: string;
  readonly fromManagement: string;
  readonly gotIt: string;
  readonly playerInstallRequired: string;
  readonly playerInstallHint: string;
  readonly getOnStore: string;
  readonly guestUser: string;
  readonly profileTagline: string;
  readonly telegramJoin: string;
  readonly telegramLine: string;
  readonly seriesCalendar: string;
  readonly calendarSubtitle: string;
  readonly todaysSeries: string;
  readonly noShowsToday: string;
  readonly previousDay: string;
  readonly nextDay: string;
  readonly calendarFailed: string;
  readonly tryAgain: string;
  readonly calendarEmpty: string;
  /**
   * Speaks of one record removed, while historyCleared speaks of the whole history and
   * confirmClearHistory is the question asked before that.
   */
  readonly historyRecordDeleted: string;
  readonly historyCleared: string;
  readonly confirmClearHistory: string;
};

/** The names of the plain texts, for places that hold on to a text before a language is known. */
export type TextKey = {
  /**
   * Each key maps to its own name if its value is a string and to never if it is a function;
   * indexing with all the keys then joins the names into a union, from which never drops out. So
   * 'home' is a TextKey and 'searchInstead' is not. Turning a plain text into a function removes
   * its key and shows, at compile time, the places that held it. The key 'localeName' belongs too,
   * since its two literals are strings.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * Freezing is shallow, which is enough here: the values are strings and functions, with no nested
 * object left open to change. The type annotation makes a forgotten key a compile error.
 */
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
  // The query is quoted as it is, with no trimming or shortening, so 'abc' gives: Search for “abc”
  // instead. A long query makes a long button.
  searchInstead: (query) => `Search for “${query}” instead`,
  searchStillAsking: 'Found on this device; still asking the sites…',
  searchSourcesMissed: 'Some sites did not answer, so results may be missing.',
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
  // For example, 'entry 4' gives: The backup file is damaged (at entry 4). Nothing was changed.
  importBroken: (where) => `The backup file is damaged (at ${where}). Nothing was changed.`,
  // Only the favorites count has a noun that changes with the number; the other two are worded so
  // that any count fits. With 1, 2 and 0 it gives: Added: 1 favorite, 2 to My List, 0 to the watch
  // history. Zero takes the plural, as in 0 favorites.
  importSummary: ({ favorites, watchLater, history }) =>
    `Added: ${favorites} ${favorites === 1 ? 'favorite' : 'favorites'}, ${watchLater} to My List, ${history} to the watch history`,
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
  // The time arrives already formatted, so '12:34' gives: Resumed at 12:34 — start over. A raw
  // number of seconds is refused by the type.
  resumedAt: (time) => `Resumed at ${time} — start over`,
  // Numbers are not padded: season 2 and episode 5 give S2 E5.
  nextEpisode: (season, episode) => `Next episode: S${season} E${episode}`,
  // The seconds are printed as they come, so a countdown should pass whole numbers; 4.5 would show
  // as 4.5 s. The short unit spares a separate wording for 1.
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
  // Title pages, episode pages and their error views.
  freeSeries: 'A series free for you',
  // Called with 1 and 3 it gives: Episode 1, Season 3.
  playFirstEpisode: (episode, season) => `Episode ${episode}, Season ${season}`,
  watchMovie: 'Watch the film',
  watchNow: 'Watch now',
  story: 'Story',
  noDescriptionNow: 'No description yet.',
  noDescription: 'No description.',
  factYear: 'Year:',
  factLanguage: 'Language:',
  dubbed: 'Dubbed',
  factQuality: 'Quality:',
  factGenre: 'Genre:',
  factCast: 'Starring:',
  seasons: 'Seasons',
  seasonNumber: (n) => `Season ${n}`,
  seasonShort: (n) => `Season ${n}`,
  seasonEpisodes: (n) => `Season ${n} episodes`,
  episodeNumber: (n) => `Episode ${n}`,
  episodeShort: (n) => `Episode ${n}`,
  // Season 2 with episode '5' gives: Season 2 - Episode 5.
  seasonAndEpisode: (season, episode) => `Season ${season} - Episode ${episode}`,
  noEpisodes: 'No episodes',
  noEpisodesYet: 'No episodes yet',
  episodeNotOutYet: 'This episode is not out yet.',
  episodesNotOutYet: 'The episodes are not out yet; they will be soon.',
  loadFailedConnection:
    'Loading failed: the connection is weak\nPlease check your internet connection.',
  contentGone: 'Sorry, this title is not available now\nIt may have been removed.',
  episodeNotYetLong: 'This episode is not out yet\nIt will be available soon.',
  episodeGone: 'Sorry, this episode is not available now\nIt may have been removed.',
  titleBackToHome: 'Back to Home',
  removedFromFavorites: 'Removed from favorites',
  removedFromMyList: 'Removed from My List',
  savedTitleRemovable: 'You have saved this title; you can remove it:',
  removeFromFavorites: 'Remove from favorites',
  removeFromMyList: 'Remove from My List',
  // The watch and download sheets.
  chooseWatchQuality: 'Choose the viewing quality',
  noWatchLinks: 'No viewing links are available right now',
  noWatchLinksHint: 'They may come later; try again',
  watchSheetFooter: 'If one of them does not work, try the other',
  noDownload: 'There is no download for this title',
  noDownloadHint: 'A download may come later',
  alternativeLink: 'Alternative link',
  downloadStable: (quality) => `Stable download (${quality})`,
  quality: (label) => `Quality ${label}`,
  downloadStarted: 'The download has started',
  downloadOpened: 'The file was opened in a new tab',
  downloadUnusable: 'This file cannot be downloaded in the browser',
  // Cards, grids and lists.
  film: 'Film',
  episodeKind: 'Episode',
  resumeWatching: 'Resume',
  noSeriesNow: 'No series right now',
  noMoviesNow: 'No films right now',
  translatedSeries: 'Subtitled series',
  dubbedSeries: 'Dubbed series',
  seriesFailed: 'Something went wrong while loading the episodes or series; please try again.',
  subtitledSeriesFailed:
    'Something went wrong while loading the subtitled episodes or series; please try again.',
  dataFailed: 'Something went wrong while loading the data; please try again.',
  episodesFailed: 'The episodes could not be loaded; check your internet connection',
  filmsFailed: 'The films could not be loaded; check your internet connection',
  sectionsFailed: 'The sections could not be loaded; check your internet connection',
  // With failureNotFound from the same table it reads: Something went wrong: not found. Mixing
  // tables would put two languages into one line.
  errorOccurred: (what) => `Something went wrong: ${what}`,
  startupFailed: 'Something went wrong while starting the app',
  // Failures by kind, for the lines that name what went wrong.
  failureNetwork: 'no connection to the site',
  failureNotFound: 'not found',
  failureNotYet: 'not out yet',
  failureServer: 'the site had a problem',
  failureUnreadable: 'the answer could not be read',
  failureRefused: 'the site refused the request',
  // Dialogs, the profile and the calendar.
  importantNotice: 'Important notice',
  fromManagement: 'A message from the team',
  gotIt: 'OK, got it',
  playerInstallRequired: 'The player must be installed',
  playerInstallHint: 'To watch this title, please install the free Zorbiq video player',
  getOnStore: 'Get it on Google Play',
  guestUser: 'Guest User',
  profileTagline: 'Enjoy the best Turkish series',
  telegramJoin: 'Join our Telegram channel',
  telegramLine: 'For the latest updates and requests',
  seriesCalendar: 'Series calendar',
  calendarSubtitle: 'Find out when your favourite series airs',
  todaysSeries: "Today's series",
  noShowsToday: 'No series on this day',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  calendarFailed: 'The calendar could not be loaded',
  tryAgain: 'Try again',
  calendarEmpty: 'No calendar information right now',
  historyRecordDeleted: 'Removed from the watch history',
  historyCleared: 'The watch history was cleared',
  confirmClearHistory: 'Do you want to clear the whole watch history?',
});

/**
 * Must have the same keys and the same function parameters as the English table, though the
 * sentences may place the values elsewhere. Numbers put into these templates come out in the
 * digits 0 to 9, because a template turns a number into text without regard to the language.
 */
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
  // Uses Arabic quotation marks around the query in place of the curly ones of the English text.
  searchInstead: (query) => `ابحث عن «${query}» بدلاً من ذلك`,
  searchStillAsking: 'نتائج محفوظة على الجهاز، وما زال البحث جارياً في المواقع…',
  searchSourcesMissed: 'لم تُجب بعض المواقع، فقد تنقص بعض النتائج.',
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
  // Each label stands before its number, so no noun has to agree with the count, and
  // arabicPluralForm is not needed here as it is for relative times. With 1, 2 and 0 the three
  // labels are simply followed by 1, 2 and 0.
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
  // The single letters before the numbers are the first letters of the Arabic words for season and
  // episode, matching S and E in the English text. The season still comes first.
  nextEpisode: (season, episode) => `الحلقة التالية: م${season} ح${episode}`,
  // The unit is cut to one letter, which avoids choosing between the singular, dual and plural of
  // the word for second.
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
  // Title pages, episode pages and their error views.
  freeSeries: 'مسلسل متوفر لك مجاناً',
  // Keeps the argument order of the English text, episode and then season, as the shared type
  // cannot tell the two numbers apart.
  playFirstEpisode: (episode, season) => `الحلقة ${episode}، الموسم ${season}`,
  watchMovie: 'شاهد الفيلم',
  watchNow: 'شاهد الآن',
  story: 'القصة',
  noDescriptionNow: 'لا يتوفر وصف حالياً.',
  noDescription: 'لا يتوفر وصف.',
  factYear: 'السنة:',
  factLanguage: 'اللغة:',
  dubbed: 'مدبلج',
  factQuality: 'الجودة:',
  factGenre: 'النوع:',
  factCast: 'بطولة:',
  seasons: 'المواسم',
  seasonNumber: (n) => `الموسم ${n}`,
  // Leaves out the article that seasonNumber has; episodeShort differs from episodeNumber in the
  // same way.
  seasonShort: (n) => `موسم ${n}`,
  seasonEpisodes: (n) => `حلقات الموسم ${n}`,
  episodeNumber: (n) => `الحلقة ${n}`,
  episodeShort: (n) => `حلقة ${n}`,
  seasonAndEpisode: (season, episode) => `الموسم ${season} - الحلقة ${episode}`,
  noEpisodes: 'لا توجد حلقات',
  noEpisodesYet: 'لا توجد حلقات بعد',
  episodeNotOutYet: 'هذه الحلقة غير متوفرة بعد.',
  episodesNotOutYet: 'الحلقات غير متوفرة بعد، ستتوفر قريباً.',
  loadFailedConnection: 'فشل التحميل بسبب ضعف الاتصال\nيرجى التأكد من اتصالك بالإنترنت.',
  contentGone: 'عذراً، هذا المحتوى غير متوفر حالياً\nقد يكون تم حذفه أو إزالته.',
  episodeNotYetLong: 'هذه الحلقة غير متوفرة بعد\nستكون متاحة قريباً.',
  episodeGone: 'عذراً، الحلقة غير متوفرة حالياً\nقد يكون تم حذفها أو إزالتها.',
  titleBackToHome: 'العودة للرئيسية',
  removedFromFavorites: 'تم الحذف من المفضلة',
  removedFromMyList: 'تم الحذف من قائمتي',
  savedTitleRemovable: 'هذا المحتوى محفوظ لديك، يمكنك إزالته:',
  removeFromFavorites: 'حذف من المفضلة',
  removeFromMyList: 'حذف من قائمتي',
  // The watch and download sheets.
  chooseWatchQuality: 'اختر جودة المشاهدة',
  noWatchLinks: 'لا تتوفر روابط مشاهدة حالياً',
  noWatchLinksHint: 'قد تتوفر لاحقاً، حاول مرة أخرى',
  watchSheetFooter: 'إذا لم يعمل أحدهما، جرّب الآخر',
  noDownload: 'لا يوجد تحميل لهذا العمل',
  noDownloadHint: 'قد يتوفر التحميل لاحقاً',
  alternativeLink: 'رابط بديل',
  downloadStable: (quality) => `تحميل مستقر (${quality})`,
  quality: (label) => `جودة ${label}`,
  downloadStarted: 'بدأ التحميل',
  downloadOpened: 'تم فتح الملف في لسان جديد',
  downloadUnusable: 'لا يمكن تحميل هذا الملف في المتصفح',
  // Cards, grids and lists.
  film: 'فيلم',
  episodeKind: 'حلقة',
  resumeWatching: 'تابع المشاهدة',
  noSeriesNow: 'لا توجد مسلسلات حالياً',
  noMoviesNow: 'لا توجد أفلام حالياً',
  translatedSeries: 'مسلسلات مترجمة',
  dubbedSeries: 'مسلسلات مدبلجة',
  seriesFailed: 'حدث خطأ أثناء تحميل الحلقات أو المسلسلات، يرجى المحاولة مرة أخرى.',
  subtitledSeriesFailed:
    'حدث خطأ أثناء تحميل الحلقات أو المسلسلات المترجمة، يرجى المحاولة مرة أخرى.',
  dataFailed: 'حدث خطأ أثناء تحميل البيانات، يرجى المحاولة مرة أخرى.',
  episodesFailed: 'فشل تحميل الحلقات، تأكد من اتصالك بالإنترنت',
  filmsFailed: 'فشل تحميل الأفلام، تأكد من اتصالك بالإنترنت',
  sectionsFailed: 'فشل تحميل الأقسام، تأكد من اتصالك بالإنترنت',
  errorOccurred: (what) => `حدث خطأ: ${what}`,
  startupFailed: 'حدث خطأ أثناء تشغيل التطبيق',
  // Failures by kind, for the lines that name what went wrong.
  failureNetwork: 'لا يوجد اتصال بالموقع',
  failureNotFound: 'غير موجود',
  failureNotYet: 'غير متوفر بعد',
  failureServer: 'حدثت مشكلة في الموقع',
  failureUnreadable: 'تعذرت قراءة الرد',
  failureRefused: 'رفض الموقع الطلب',
  // Dialogs, the profile and the calendar.
  importantNotice: 'تنويه هام',
  fromManagement: 'رسالة من الإدارة',
  gotIt: 'حسناً، فهمت',
  playerInstallRequired: 'تثبيت المشغل مطلوب',
  playerInstallHint: 'لمشاهدة هذا المحتوى، يرجى تثبيت مشغل الفيديو Zorbiq مجاناً',
  getOnStore: 'تحميل من Google Play',
  guestUser: 'مستخدم زائر',
  profileTagline: 'استمتع بمشاهدة أفضل المسلسلات التركية',
  telegramJoin: 'انضم لقناتنا على التليجرام',
  telegramLine: 'لمتابعة أحدث التحديثات والطلبات',
  seriesCalendar: 'تقويم المسلسلات',
  calendarSubtitle: 'تعرف على مواعيد مسلسلك المفضل',
  todaysSeries: 'مسلسلات اليوم',
  noShowsToday: 'لا توجد مسلسلات لهذا اليوم',
  previousDay: 'اليوم السابق',
  nextDay: 'اليوم التالي',
  calendarFailed: 'حدث خطأ في تحميل التقويم',
  tryAgain: 'المحاولة مرة أخرى',
  calendarEmpty: 'لا توجد معلومات للتقويم حالياً',
  historyRecordDeleted: 'تم الحذف من سجل المشاهدة',
  historyCleared: 'تم مسح سجل المشاهدة',
  confirmClearHistory: 'هل تريد مسح سجل المشاهدة بالكامل؟',
});

/** Names of the two languages, each in its own script (the settings picker). */
export const languageNames = Object.freeze({ ar: 'العربية', en: 'English' });

/**
 * The caller decides which case applies, since no clock or limit is consulted here. Only the
 * counted kinds carry n, so it can be read only after the kind has been checked. Yesterday has its
 * own kind because both languages have a word for it.
 */
export type RelativeTimeCase =
  | { readonly kind: 'just_now' }
  | { readonly kind: 'minutes'; readonly n: number }
  | { readonly kind: 'hours'; readonly n: number }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'days'; readonly n: number };

/**
 * Arabic nouns change with the count. For one and two the noun alone says how many, so those are
 * fixed strings; the other two forms print the number and are functions of it.
 */
type ArabicCountWords = {
  readonly one: string;
  readonly two: string;
  readonly few: (n: number) => string;
  readonly many: (n: number) => string;
};

/**
 * The keys are the same words as the counted kinds of RelativeTimeCase, and the Record type
 * requires an entry for each, so a unit without its Arabic forms does not compile.
 */
const arabicCounts: Readonly<Record<'minutes' | 'hours' | 'days', ArabicCountWords>> = {
  minutes: {
    one: 'منذ دقيقة',
    two: 'منذ دقيقتين',
    // The few form has the noun in the plural, the many form below it in the singular, as Arabic
    // grammar asks after small and larger numbers. The number itself stands between the word for
    // ago and the noun in both.
    few: (n) => `منذ ${n} دقائق`,
    many: (n) => `منذ ${n} دقيقة`,
  },
  hours: {
    one: 'منذ ساعة',
    two: 'منذ ساعتين',
    few: (n) => `منذ ${n} ساعات`,
    many: (n) => `منذ ${n} ساعة`,
  },
  days: {
    one: 'منذ يوم',
    two: 'منذ يومين',
    few: (n) => `منذ ${n} أيام`,
    // The noun is singular here but carries the accusative ending that Arabic writes out after
    // numbers such as 11, unlike the words for minute and hour, whose spelling stays the same.
    many: (n) => `منذ ${n} يوماً`,
  },
};

/**
 * Picks the words for the unit first and the form for the number second, so the grammar rule lives
 * in arabicPluralForm alone and serves minutes, hours and days alike.
 */
function arabicCount(unit: keyof typeof arabicCounts, n: number): string {
  const words = arabicCounts[unit];
  switch (arabicPluralForm(n)) {
    case 'one':
      // The number is left out on purpose of the grammar: one minute reads as a minute ago, with
      // no digit. The dual below works the same way.
      return words.one;
    case 'two':
      return words.two;
    case 'few':
      return words.few(n);
    // Takes every form other than the three above, so an answer without its own words still yields
    // a text with the number in it and never undefined.
    default:
      return words.many(n);
  }
}

/** Relative times of the watch history: English for "en", Arabic for every other code. */
export function relativeTimeText(languageCode: string, time: RelativeTimeCase): string {
  // The comparison is exact, so 'en' gives English while 'en-US' or 'EN' gives Arabic. Pass the
  // bare code, such as the localeName of a table.
  const english = languageCode === 'en';
  // Each kind returns and there is no default, so under strict null checks a kind added to
  // RelativeTimeCase fails to compile here until it has its text.
  switch (time.kind) {
    case 'just_now':
      return english ? 'Just now' : 'الآن';
    case 'minutes':
      // The shortened unit reads the same for any count, so 1 gives 1 min ago and 5 gives 5 min
      // ago; hours do the same with hr. The Arabic side has full words and so needs arabicCount.
      return english ? `${time.n} min ago` : arabicCount('minutes', time.n);
    case 'hours':
      return english ? `${time.n} hr ago` : arabicCount('hours', time.n);
    case 'yesterday':
      return english ? 'Yesterday' : 'أمس';
    case 'days':
      // The English text has only the plural, so it reads well from 2 up: 3 gives 3 days ago. A
      // single day is worded by the yesterday kind. In Arabic, 2 takes the dual when
      // arabicPluralForm answers 'two', and no digit is shown.
      return english ? `${time.n} days ago` : arabicCount('days', time.n);
  }
}
