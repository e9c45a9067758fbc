// The weekly broadcast calendar: one page per day, opened on today's, each listing the shows
// that air that day. A show opens its title's details when the feed links it to the
// catalogue, and otherwise a search for its title under both its names. Always in its own dark
// look.
import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { linearGradient } from '../../core/components/gradient';
import { decorativeImageProps } from '../../core/components/network_poster';
import { siteContentProps } from '../../core/components/site_content';
import { PageView, type PageViewHandle } from '../../core/components/page_view';
import { queryView } from '../../core/providers/query_view';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations, useLayoutDirection } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useCalendarFonts } from '../../core/theme/app_fonts';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { type CalendarDay, type CalendarShow, linkedTitleId } from '../../models/calendar_model';
import { calendarProvider } from './calendar_providers';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { type BranchRoot, detailsLocation, searchLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';

/**
 * Looked up with getMonth(), which counts from 0, so the order must stay January to December. The
 * names are fixed in English because they are compared with the English day label, whatever the
 * language of the interface.
 */
const shortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * Needed beside the short names: "DECEMBER 16" does not contain "DEC 16", so a label with the full
 * month would otherwise be missed.
 */
const longMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Today's page: the day labelled with today's date, else the one labelled today, else the first. */
export function todayPageIndex(days: readonly CalendarDay[], now: Date): number {
  const month = now.getMonth();
  // Month and day are read in the device's time zone, and the day has no leading zero. December 16
  // gives "DEC 16" here and "DECEMBER 16" below; upper case on both sides makes the comparison
  // ignore case.
  const short = `${shortMonths[month]} ${now.getDate()}`.toUpperCase();
  const long = `${longMonths[month]} ${now.getDate()}`.toUpperCase();
  // Finds the first match in list order, whichever of the two forms the label carries.
  const dated = days.findIndex((day) => {
    const label = day.dayEn.toUpperCase();
    return label.includes(short) || label.includes(long);
  });
  if (dated !== -1) return dated;
  // Reached only when no label carries the date. For "Monday, Dec 8" and "TODAY Friday" on
  // December 16 the result is 1; with no such label, or with an empty list, it is 0.
  const today = days.findIndex((day) => day.dayEn.toUpperCase().includes('TODAY'));
  return today === -1 ? 0 : today;
}

/** The English day label without its leading "today". */
export function dayLabel(dayEn: string): string {
  // Only a "today" followed by white space at the very start is dropped: "Today Tuesday, Dec 16"
  // becomes "Tuesday, Dec 16", while "Wednesday, Dec 17 (today)" stays as it is.
  return dayEn.replace(/^today\s+/i, '').trim();
}

/** The badges of a show, and whether the episode badge keeps its gap of 6. */
export function showBadges(
  show: Pick<CalendarShow, 'season' | 'episode'>,
  texts: AppLocalizations,
): {
  readonly season?: string;
  readonly episode?: string;
  readonly gapBeforeEpisode: boolean;
} {
  // An empty text and "0" both count as no number, for the season here and for the episode below.
  const season =
    show.season !== '' && show.season !== '0' ? texts.seasonShort(show.season) : undefined;
  const hasEpisode = show.episode !== '' && show.episode !== '0';
  // A missing badge has its key left out altogether. The gap asks whether the season text is
  // empty, not whether its badge is shown: season "0" with episode "12" gives one badge that still
  // keeps its gap, and an empty season with episode "5" gives one without.
  return {
    ...(season === undefined ? {} : { season }),
    ...(hasEpisode ? { episode: texts.episodeShort(show.episode) } : {}),
    gapBeforeEpisode: hasEpisode && show.season !== '',
  };
}

/**
 * Where a tapped show leads: its details, or a search for its Arabic title that also tries its
 * original name, since a source may carry either.
 */
export function showLocation(
  show: Pick<CalendarShow, 'apiLink' | 'title' | 'titleOriginal'>,
  branch: BranchRoot,
): string {
  // The id goes through detailsLocation, which answers undefined for anything without the form of
  // a catalogue id. A show without a usable link therefore falls through to the search, and no
  // details page is opened for it.
  const id = linkedTitleId(show.apiLink);
  const details = detailsLocation(id, branch);
  if (details !== undefined) return details;
  // Names are trimmed before they are compared, so a difference in outer spaces does not cause a
  // double search. A missing title leaves the original name as the one query; a missing original
  // name makes `other` empty, and searchLocation then adds no second query.
  const [first, other] = [show.title.trim(), show.titleOriginal.trim()];
  if (first === '' || first === other) return searchLocation(branch, other);
  return searchLocation(branch, first, other);
}

/** The calendar is dark in both looks: its grounds, and the inks drawn on them. */
export const calendarInk = Object.freeze({
  page: '#0F0F1A',
  card: '#16162A',
  badge: '#2A2A4A',
  dayBar: 'rgba(255, 255, 255, 0.06)',
  crimsonWash: 'rgba(220, 20, 60, 0.15)',
  countWash: 'rgba(220, 20, 60, 0.18)',
  text: '#FFFFFF',
  muted: 'rgba(255, 255, 255, 0.6)',
  crimson: brandColors.crimsonLight,
});

/** Arabic texts still begin at the layout's start edge when the interface runs left to right. */
function useStartAlign(): { textAlign: 'right' | 'left' } {
  return { textAlign: useLayoutDirection() === 'rtl' ? 'right' : 'left' };
}

/**
 * Turns the state of one query into one of four bodies: progress, error, empty week or day pages.
 * Besides drawing, it logs the visit and moves the pager to today once. The retry views and the
 * pager hold no data of their own; they are given the callback, the days and the handle from here.
 */
export function CalendarScreen() {
  useCalendarFonts();
  const analytics = useRead(analyticsServiceProvider);
  const queryClient = useQueryClient();
  const calendar = useQuery(calendarProvider);
  // Filled only while DayPages is drawn, which is why calls through it allow for null.
  const pager = useRef<PageViewHandle>(null);
  // A ref rather than state, since setting it need not redraw. It outlives refetches, so a later
  // answer does not pull the viewer away from the day they have moved to.
  const jumped = useRef(false);
  const days = calendar.data;

  useEffect(() => {
    void analytics.logScreen('Calendar');
  }, [analytics]);

  // A week kept from an earlier visit is shown at once, but the jump waits until fetching stops,
  // so that today is looked up in the fresh list. If the fetch fails, fetching stops as well and
  // the jump uses the kept week.
  const hasDays = days !== undefined && days.length > 0 && !calendar.isFetching;
  useEffect(() => {
    if (!hasDays || jumped.current) return;
    const index = todayPageIndex(days, new Date());
    // Marked done only once it runs: a refetch that starts before the frame cancels it here,
    // and the jump comes again when the fresh week is in.
    return afterNextFrame(() => {
      jumped.current = true;
      pager.current?.jumpToPage(index);
    });
  }, [hasDays, days]);

  // Fetches through the same key that the screen's query reads, so the answer reaches `calendar`
  // by itself and the promise need not be awaited.
  const refresh = () => void queryClient.refetchQueries({ queryKey: calendarProvider.queryKey });

  // The last week received (kept on the device too) stays on show while a fresh one comes.
  const view = queryView(calendar);
  // A retry from the empty week shows progress until the answer is in.
  const retryingEmpty = calendar.data?.length === 0 && calendar.isFetching;
  // The order of the branches matters: a retry of an empty week has to be caught before the empty
  // view, or pressing retry would show no change until the answer came.
  let body;
  if (view === 'loading' || retryingEmpty) {
    body = (
      <View
        style={[styles.center, { backgroundColor: calendarInk.page }]}
        testID="calendar-loading"
      >
        <ActivityIndicator color={brandColors.crimson} size="large" />
      </View>
    );
  } else if (view === 'error' || calendar.data === undefined) {
    // Testing for undefined as well lets the branches below read the list without a further check.
    body = <ErrorView onRetry={refresh} />;
  } else if (calendar.data.length === 0) {
    // An empty list is an answer that arrived, not a failure, so it has its own view and wording,
    // with the same retry.
    body = <EmptyView onRetry={refresh} />;
  } else {
    body = <DayPages days={calendar.data} pager={pager} />;
  }
  return (
    <View style={styles.page} testID="screen-calendar">
      {body}
    </View>
  );
}

/**
 * Keeps track of the day in view. The buttons do not set `current` themselves: they ask the pager
 * to move, and `current` changes when the pager reports the selected page through setCurrent. The
 * pager is thus the one source of truth for the position.
 */
function DayPages({
  days,
  pager,
}: {
  readonly days: readonly CalendarDay[];
  /**
   * Created by CalendarScreen, which uses it for the jump to today, and attached to the pager
   * here; the day buttons move through the same handle.
   */
  readonly pager: React.RefObject<PageViewHandle | null>;
}) {
  const direction = useLayoutDirection();
  const [current, setCurrent] = useState(0);
  const move = (index: number) => pager.current?.animateToPage(index);
  // Keys join the index and the label: the index keeps two days with the same label apart, and a
  // changed label at the same place gives that day a new page instead of reusing the old one.
  return (
    <View style={[styles.page, styles.backdrop]}>
      <PageView
        ref={pager}
        direction={direction}
        onPageSelected={setCurrent}
        testID="calendar-pager"
      >
        {days.map((day, index) => (
          <DayPage
            key={`${index}-${day.dayEn}`}
            day={day}
            index={index}
            count={days.length}
            current={current === index}
            onMove={move}
          />
        ))}
      </PageView>
    </View>
  );
}

/**
 * One day as a vertically scrolling page. The header and the day bar belong to the page, so they
 * are part of what scrolls and move with their day. A page that is not current is hidden from
 * screen readers, which would otherwise read out days that are not in view.
 */
const DayPage = memo(function DayPage({
  day,
  index,
  count,
  current,
  onMove,
}: {
  readonly day: CalendarDay;
  readonly index: number;
  readonly count: number;
  readonly current: boolean;
  /**
   * Takes the number of the page to go to, counted from 0, not a step.
   */
  readonly onMove: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  // The content grows to at least the height of the page, so the notice for a day without shows
  // can fill the rest and stand in its middle. Show keys include the position because a title may
  // occur twice in one day.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      alwaysBounceVertical
      testID={`calendar-day-${index}`}
      aria-hidden={!current}
    >
      <Header />
      <DayNav day={day} index={index} count={count} onMove={onMove} />
      <View style={styles.sectionLine}>
        <View style={styles.sectionBar} />
        <Text style={styles.sectionTitle}>{texts.todaysSeries}</Text>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{day.shows.length}</Text>
        </View>
      </View>
      {day.shows.length === 0 ? (
        <View style={styles.noShows} testID="calendar-no-shows">
          <MaterialIcons name="tv-off" size={56} color="rgba(255, 255, 255, 0.2)" />
          <Text style={styles.noShowsText}>{texts.noShowsToday}</Text>
        </View>
      ) : (
        <View style={styles.shows}>
          {day.shows.map((show, k) => (
            <ShowCard key={`${k}-${show.title}`} show={show} />
          ))}
          <View style={styles.tail} />
        </View>
      )}
    </ScrollView>
  );
});

function Header() {
  const helper = useResponsiveHelper();
  // Height is scarce on a phone held sideways, so the margins shrink from 12 and 20 to 8 and 12.
  const landscapePhone = helper.isLandscapeMobile;
  // In a very narrow window the texts wrap and take the icon's room.
  const narrow = helper.isNarrow;
  // Undefined lifts the limit on lines, so the texts can wrap; otherwise each is cut off after one
  // line.
  const lines = narrow ? undefined : 1;
  const align = useStartAlign();
  const texts = useAppLocalizations();
  return (
    <View
      style={[
        styles.header,
        landscapePhone ? { marginTop: 8, marginBottom: 12 } : { marginTop: 12, marginBottom: 20 },
      ]}
    >
      <View style={styles.headerTexts}>
        <Text numberOfLines={lines} style={[styles.headerTitle, align]} accessibilityRole="header">
          {texts.seriesCalendar}
        </Text>
        <View style={styles.subtitleLine}>
          <MaterialIcons name="schedule" size={14} color="rgba(255, 255, 255, 0.45)" />
          <Text numberOfLines={lines} style={[styles.subtitle, align]}>
            {texts.calendarSubtitle}
          </Text>
        </View>
      </View>
      {narrow ? null : (
        <View style={styles.headerIcon}>
          <MaterialIcons name="calendar-month" size={28} color={brandColors.crimson} />
        </View>
      )}
    </View>
  );
}

/**
 * The day bar's buttons and marks on page `index` of `count`: at most seven marks, the current
 * page's marked only while it has one of them.
 */
export function dayNavState(index: number, count: number) {
  // With nine days there are seven marks. Index 6 still has the last of them, while index 7 fails
  // the test 7 < 7 and leaves currentMark undefined, so no mark is highlighted. A single day gets
  // one mark and neither button.
  const marks = Math.min(count, 7);
  return {
    previous: index > 0,
    next: index < count - 1,
    marks,
    currentMark: index < marks ? index : undefined,
  };
}

/**
 * Works from the index of the page it is drawn on, not from the pager's position, so its buttons
 * lead to the neighbours of that very day. An undefined currentMark equals none of the marks'
 * numbers, so all of them are then drawn in the plain style.
 */
function DayNav({
  day,
  index,
  count,
  onMove,
}: {
  readonly day: CalendarDay;
  readonly index: number;
  readonly count: number;
  readonly onMove: (index: number) => void;
}) {
  // The chevrons swap with the direction so that both keep pointing outwards: in a right-to-left
  // row "previous" stands on the right and needs the right chevron.
  const rtl = useLayoutDirection() === 'rtl';
  const texts = useAppLocalizations();
  const nav = dayNavState(index, count);
  return (
    <View style={[styles.dayNav, blur]} testID="calendar-day-nav">
      <NavButton
        enabled={nav.previous}
        icon={rtl ? 'chevron-right' : 'chevron-left'}
        label={texts.previousDay}
        testID="calendar-previous"
        action={() => onMove(index - 1)}
      />
      <View style={styles.dayTexts}>
        <Text style={styles.dayEn} testID="calendar-day-en" {...siteContentProps}>
          {dayLabel(day.dayEn)}
        </Text>
        <Text style={styles.dayAr} {...siteContentProps}>
          {day.day}
        </Text>
        <View style={styles.marks}>
          {Array.from({ length: nav.marks }, (_, k) => (
            <View
              key={k}
              testID={k === nav.currentMark ? 'calendar-mark-current' : undefined}
              style={[styles.mark, k === nav.currentMark ? styles.markCurrent : styles.markOther]}
            />
          ))}
        </View>
      </View>
      <NavButton
        enabled={nav.next}
        icon={rtl ? 'chevron-left' : 'chevron-right'}
        label={texts.nextDay}
        testID="calendar-next"
        action={() => onMove(index + 1)}
      />
    </View>
  );
}

/**
 * A button without a neighbour to go to stays in the row, faded, so the day texts between the two
 * do not shift. Its action is withheld as well, which keeps page -1 or a page past the last from
 * being asked for.
 */
function NavButton({
  enabled,
  icon,
  label,
  testID,
  action,
}: {
  readonly enabled: boolean;
  readonly icon: 'chevron-left' | 'chevron-right';
  /**
   * Spoken by screen readers, as the button itself shows nothing but an icon.
   */
  readonly label: string;
  readonly testID: string;
  readonly action: () => void;
}) {
  return (
    <FocusPressable
      onPress={enabled ? action : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[styles.navBtn, enabled ? styles.navBtnEnabled : styles.navBtnDisabled]}
    >
      <MaterialIcons name={icon} size={26} color="#FFFFFF" />
    </FocusPressable>
  );
}

/**
 * The whole card is one button, so its texts are joined into a single label: note, channel, title,
 * season, episode. Empty and missing ones are filtered out first, or the label would contain bare
 * commas.
 */
function ShowCard({ show }: { readonly show: CalendarShow }) {
  const analytics = useRead(analyticsServiceProvider);
  const router = useRouter();
  const branch = useBranchRoot();
  const rtl = useLayoutDirection() === 'rtl';
  const badges = showBadges(show, useAppLocalizations());
  // Beside the picture and the play symbol the title would have too little room in a very
  // narrow window: there the picture becomes a band above the texts and the symbol goes.
  const narrow = useResponsiveHelper().isNarrow;
  // The visit is logged under the show's link, or under its title when there is no link, so the
  // logged id is not blank merely because the link is.
  const _navigateToShow = () => {
    void analytics.logViewContent(
      'series',
      show.apiLink !== '' ? show.apiLink : show.title,
      show.title,
    );
    // Pushed onto the stack of the tab the calendar was opened in, so going back returns to the
    // calendar.
    router.push(showLocation(show, branch));
  };
  // The narrow card drops the fixed height of 130, since a picture band of 72 with wrapped texts
  // under it may need more. The blend follows the layout: it runs towards the side where the texts
  // stand, which is below in the narrow card, left in a right-to-left row and right otherwise.
  return (
    <FocusPressable
      onPress={_navigateToShow}
      accessibilityRole="button"
      accessibilityLabel={[show.customNote, show.channel, show.title, badges.season, badges.episode]
        .filter((text) => text !== undefined && text !== '')
        .join(', ')}
      testID="calendar-show"
      style={[styles.card, narrow ? styles.cardStacked : null]}
    >
      <View style={narrow ? styles.pictureBand : styles.picture}>
        <ShowPoster uri={show.posterUrl} />
        {/* The picture fades into the card towards the card's middle. */}
        <View style={[styles.pictureBlend, narrow ? blendDown : rtl ? blendLeft : blendRight]} />
        {show.customNote === '' ? null : (
          <View style={styles.note} testID="calendar-show-note">
            <Text style={styles.noteText} {...siteContentProps}>
              {show.customNote}
            </Text>
          </View>
        )}
      </View>
      <View style={narrow ? styles.cardMiddleStacked : styles.cardMiddle}>
        {show.channel === '' ? null : (
          <View style={styles.channel}>
            <Text style={styles.channelText} {...siteContentProps}>
              {show.channel}
            </Text>
          </View>
        )}
        <Text
          numberOfLines={2}
          style={[styles.showTitle, { textAlign: rtl ? 'right' : 'left' }]}
          {...siteContentProps}
        >
          {show.title}
        </Text>
        <View style={styles.badges}>
          {badges.season === undefined ? null : <MiniBadge text={badges.season} />}
          {badges.episode === undefined ? null : (
            <View style={badges.gapBeforeEpisode ? styles.badgeGap : null}>
              <MiniBadge text={badges.episode} />
            </View>
          )}
        </View>
      </View>
      {narrow ? null : (
        <View style={styles.play}>
          <MaterialIcons name="play-circle-filled" size={34} color="rgba(220, 20, 60, 0.5)" />
        </View>
      )}
    </FocusPressable>
  );
}

function ShowPoster({ uri }: { readonly uri: string }) {
  // Set by the image's error callback and not reset, so a card whose picture failed keeps its
  // placeholder instead of asking again at each redraw.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder without a load being tried.
  if (uri === '' || failed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.posterFailed]} testID="calendar-poster-failed">
        <MaterialIcons name="live-tv" size={32} color="rgba(255, 255, 255, 0.2)" />
      </View>
    );
  }
  // Fills its parent, so the size comes from the picture column or the band around it. The stated
  // source width of 285 is three times the column's 95. The decorative props are spread last and
  // so win over a prop of the same name above.
  return (
    <Image
      source={{ uri, width: 285 }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onError={() => setFailed(true)}
      {...decorativeImageProps}
    />
  );
}

function MiniBadge({ text }: { readonly text: string }) {
  return (
    <View style={styles.miniBadge}>
      <Text style={styles.miniBadgeText}>{text}</Text>
    </View>
  );
}

/**
 * Holds no state: the button starts a fetch, and CalendarScreen replaces this view when the
 * query's state changes.
 */
function ErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <View style={[styles.center, { backgroundColor: calendarInk.page }]} testID="calendar-error">
      <MaterialIcons name="error-outline" size={52} color="#E53935" />
      <Text style={styles.errorText}>{texts.calendarFailed}</Text>
      <FocusPressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>{texts.tryAgain}</Text>
      </FocusPressable>
    </View>
  );
}

/**
 * Shown for a week that arrived without days. Pressing retry makes the screen put its progress
 * view here until the answer is in, so the button cannot be pressed again meanwhile.
 */
function EmptyView({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <View style={[styles.center, { backgroundColor: calendarInk.page }]} testID="calendar-empty">
      <MaterialIcons name="calendar-today" size={60} color="rgba(255, 255, 255, 0.25)" />
      <Text style={styles.emptyText}>{texts.calendarEmpty}</Text>
      <FocusPressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={texts.retry}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>{texts.retry}</Text>
      </FocusPressable>
    </View>
  );
}

/**
 * The clear end is the card's own colour with zero opacity: rgb 22, 22, 42 is #16162A. Fading from
 * another clear colour could tint the middle of the blend. Both values must change together with
 * calendarInk.card, or an edge will show where picture and card meet. On a picture 95 wide, the
 * first 52 units or so stay clear and the card's colour is reached at 95.
 */
const blendTo = (side: 'left' | 'right' | 'bottom') =>
  linearGradient(`linear-gradient(to ${side}, rgba(22, 22, 42, 0) 55%, #16162A)`);
/**
 * Made once when the module loads and shared by the cards. The name tells the side at which the
 * card's colour is reached, not the side where the picture stands.
 */
const blendLeft = blendTo('left');
const blendRight = blendTo('right');
const blendDown = blendTo('bottom');

// The browser blurs what lies behind the day bar; on the device it stays translucent.
const blur: ViewStyle =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(12px)' } as ViewStyle) : {};

/**
 * Some values depend on each other. The tail is 110 less the list's gap of 14, because that gap is
 * also added before it, which leaves 110 free below the last card. Line heights are multiples of
 * the font size beside them, so the two change together. The badges' automatic top margin pushes
 * them to the bottom of a card of fixed height. The mark's style is cast because its transition is
 * not part of the ViewStyle type.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: linearGradient('linear-gradient(135deg, #0F0F1A, #12122B, #0A0A15)'),
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  pageContent: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 12 },
  headerTexts: { flex: 1 },
  headerTitle: {
    color: calendarInk.text,
    fontFamily: fontFamilies.cairo.black,
    fontSize: 26,
    lineHeight: 26 * 1.4,
  },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subtitle: {
    color: calendarInk.muted,
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 12,
    flexShrink: 1,
  },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220, 20, 60, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(220, 20, 60, 0.25)',
  },
  dayNav: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: calendarInk.dayBar,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  dayTexts: { flex: 1, alignItems: 'center' },
  dayEn: {
    color: calendarInk.crimson,
    fontFamily: fontFamilies.poppins.semiBold,
    fontSize: 10,
    letterSpacing: 0.5,
  },
  dayAr: {
    color: calendarInk.text,
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 20,
    lineHeight: 20 * 1.5,
  },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  mark: { height: 5, borderRadius: 3, transitionDuration: '250ms' } as ViewStyle,
  markCurrent: { width: 16, backgroundColor: brandColors.crimson },
  markOther: { width: 5, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  navBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navBtnEnabled: { backgroundColor: 'rgba(220, 20, 60, 0.15)' },
  navBtnDisabled: { opacity: 0.25 },
  sectionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    marginBottom: 14,
    marginHorizontal: 20,
  },
  sectionBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: brandColors.crimson },
  sectionTitle: { color: calendarInk.text, fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  countPill: {
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: calendarInk.countWash,
  },
  countText: { color: calendarInk.crimson, fontFamily: fontFamilies.cairo.bold, fontSize: 12 },
  noShows: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 200 },
  noShowsText: {
    color: calendarInk.muted,
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 16,
  },
  shows: { marginHorizontal: 20, gap: 14 },
  tail: { height: 110 - 14 },
  card: {
    height: 130,
    flexDirection: 'row',
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: calendarInk.card,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.06)',
  },
  cardStacked: { height: 'auto', flexDirection: 'column' },
  picture: { width: 95, height: '100%' },
  pictureBand: { height: 72 },
  posterFailed: { backgroundColor: '#1F1F35', alignItems: 'center', justifyContent: 'center' },
  pictureBlend: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  note: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: '#E53935',
  },
  noteText: { color: calendarInk.text, fontFamily: fontFamilies.cairo.bold, fontSize: 9 },
  cardMiddle: { flex: 1, paddingVertical: 12, paddingHorizontal: 12, gap: 4 },
  cardMiddleStacked: { paddingVertical: 12, paddingHorizontal: 12, gap: 4 },
  channel: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: calendarInk.crimsonWash,
  },
  channelText: {
    color: calendarInk.crimson,
    fontFamily: fontFamilies.poppins.regular,
    fontSize: 10,
    lineHeight: 18,
  },
  showTitle: {
    color: calendarInk.text,
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 15,
    lineHeight: 15 * 1.5,
  },
  badges: { flexDirection: 'row', marginTop: 'auto' },
  badgeGap: { marginStart: 6 },
  miniBadge: { paddingHorizontal: 8, borderRadius: 8, backgroundColor: calendarInk.badge },
  miniBadgeText: { color: calendarInk.text, fontFamily: fontFamilies.cairo.bold, fontSize: 11 },
  play: { justifyContent: 'center', paddingHorizontal: 12 },
  errorText: { color: calendarInk.text, fontFamily: fontFamilies.cairo.regular, fontSize: 16 },
  emptyText: {
    color: calendarInk.muted,
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 16,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: {
    color: calendarInk.crimson,
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 15,
  },
});
