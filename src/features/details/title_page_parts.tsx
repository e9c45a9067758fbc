// The pieces both title pages are built of: the collapsible picture header, the story block,
// the play progress dialog, the error view and the page's life checks.
import { headingProps } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  type ComponentProps,
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Animated, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { onLeavingApp } from '../../platform/app_leaving';
import { holdHistory } from '../../platform/history_hold';
import { linearGradient } from '../../core/components/gradient';
import { siteContentProps } from '../../core/components/site_content';
import { failureWords } from '../../core/localization/failure_texts';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import {
  deepLinkServiceProvider,
  marlitApiServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { NetworkPoster } from '../../core/components/network_poster';
import { inAppNoticesProvider } from '../../core/providers/in_app_notices_provider';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import { openAppWatchScreen } from '../playback/open_watch_screen';
import { useIsShown } from '../../core/utils/use_is_shown';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { PlayHost } from '../playback/play_launcher';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { useBackKey } from '../../core/focus/use_remote_keys';

/**
 * Taken from the name prop of MaterialIcons itself, so the icons that ErrorAction and
 * TitleErrorView accept follow whatever names that component accepts, and a misspelt one fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The page colour of each theme. CollapsingPage also fades its picture into this colour and paints
 * the collapsed bar with it, so a change here moves all of them together.
 */
export const pageColors = Object.freeze({ dark: '#121212', light: '#FFFFFF' });

/**
 * Used both for the bar's height and for the scroll offset at which the bar turns opaque. The two
 * have to agree, or the bar would finish fading in before or after the header has shrunk to its
 * size.
 */
const collapsedBarHeight = 56;
/**
 * The browser has no native animation driver, so scroll animations run in JavaScript there. On
 * devices the native driver moves transform and opacity but not layout properties such as height,
 * so whatever is derived from the scroll value must stay with those two.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * A brightness other than 'dark' gives the light colour. Being a hook, it has to be called on each
 * render of its component and not inside a condition.
 */
export function usePageBackground(): string {
  return useAppTheme().brightness === 'dark' ? pageColors.dark : pageColors.light;
}

/** After the page's first frame the notices are fetched again, for this title's own. */
export function useFreshNotices(): void {
  // The client is the effect's one dependency, so the notices are asked for once per mount and not
  // on each redraw. What afterNextFrame returns is handed on to React as the effect's cleanup.
  const client = useQueryClient();
  useEffect(
    () =>
      afterNextFrame(() => {
        // Invalidating marks the cached notices stale and refetches them if a mounted component is
        // using them. The promise is dropped with void because nothing on the page waits for it.
        void client.invalidateQueries({ queryKey: inAppNoticesProvider.queryKey });
      }),
    [client],
  );
}

/** Runs `report` once, after the frame that first draws loaded data. */
export function useReportOnce(ready: boolean, report: () => void): void {
  // A ref and not state: setting it causes no redraw, and it outlasts ready going false and true
  // again. It lasts as long as the component, so a page mounted anew for another title reports
  // again.
  const reported = useRef(false);
  // The effect event calls the report of the latest render. Callers can therefore pass an inline
  // function that changes on each render without making the effect run again.
  const onReady = useEffectEvent(report);
  useEffect(() => {
    if (!ready || reported.current) return undefined;
    // Set when the report is scheduled, not when it runs, so a second run of the effect before the
    // frame cannot schedule another one.
    reported.current = true;
    return afterNextFrame(() => onReady());
  }, [ready]);
}

/** Back to the page below, or home when the page is the first of its stack. */
export function useLeavePage(): () => void {
  // The callback is memoised on the router, so it keeps its identity between renders and can serve
  // as a dependency of other hooks.
  const router = useRouter();
  return useCallback(() => {
    // A page opened straight from a link has nothing below it, so going back would lead nowhere
    // and home is opened instead.
    if (router.canGoBack()) router.back();
    else router.navigate('/home');
  }, [router]);
}

/**
 * Fills the space its parent gives it and paints the page colour itself, so it can stand in for a
 * whole page while that page has no content yet.
 */
export function CentredSpinner({ testID }: { readonly testID: string }) {
  return (
    <View style={[styles.centre, { backgroundColor: usePageBackground() }]} testID={testID}>
      <ActivityIndicator color={brandColors.crimson} size="large" />
    </View>
  );
}

/**
 * A scrolling page under a picture header that collapses into a bar as the page scrolls and
 * zooms when pulled down.
 */
export function CollapsingPage({
  imageUrl,
  barTitle,
  overlay,
  headerContent,
  children,
  testID,
}: {
  readonly imageUrl: string;
  /**
   * Cut to one line in the collapsed bar, which has a fixed height and could not hold a title that
   * wraps.
   */
  readonly barTitle: string;
  /** Drawn over the picture's top (the rating pill). */
  readonly overlay?: ReactNode;
  /**
   * Pinned to the bottom of the picture, where the gradient has nearly reached the page colour and
   * text is readable. It scrolls away together with the picture.
   */
  readonly headerContent: ReactNode;
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const helper = useResponsiveHelper();
  const background = usePageBackground();
  const dark = useAppTheme().brightness === 'dark';
  // Both interpolations below are computed from this height on each render, so they follow when
  // the window size changes it.
  const heroHeight = helper.detailsHeroHeight;
  // The lazy initialiser makes one Animated.Value for the life of the component. The setter is
  // left out because scrolling changes the value in place and does not redraw the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The offset goes negative when the page is pulled down past its top. With a header of 400, an
  // offset of -200 gives a scale of 1.5 and -400 gives 2. Scrolling up the page is clamped at 1,
  // so the picture does not shrink; the pulling side is not clamped and keeps growing.
  const zoom = scrollY.interpolate({
    inputRange: [-heroHeight, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });
  // The bar fades in over the last 60 points before the header has shrunk to the bar's own height.
  // With a header of 400 the range is 284 to 344: opacity is 0 up to 284, 0.5 at 314 and 1 from
  // 344, where 56 points of header are left. Both ends are clamped to keep the opacity between 0
  // and 1.
  const barOpacity = scrollY.interpolate({
    inputRange: [heroHeight - collapsedBarHeight - 60, heroHeight - collapsedBarHeight],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Order decides what covers what: picture, gradient, overlay, then header content, with the bar
  // after the scroll view so it lies on top of everything. The bar takes no pointer events, since
  // it is there even while invisible and would otherwise block touches on the top of the header.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
      >
        <View style={{ height: heroHeight }} testID="title-header">
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.picture, { transform: [{ scale: zoom }] }]}
          >
            <NetworkPoster uri={imageUrl} decodeWidth={800} failure="plain" />
          </Animated.View>
          <View
            style={[
              StyleSheet.absoluteFill,
              linearGradient(`linear-gradient(180deg, transparent 35%, ${background} 100%)`),
            ]}
          />
          {overlay}
          <View style={styles.headerBottom}>{headerContent}</View>
        </View>
        {children}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.collapsedBar,
          { backgroundColor: dark ? pageColors.dark : background, opacity: barOpacity },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.barTitle, { color: dark ? '#FFFFFF' : '#000000' }]}
          {...siteContentProps}
        >
          {barTitle}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The title in the display face, as large as the window allows. */
export function DisplayTitle({ text }: { readonly text: string }) {
  const helper = useResponsiveHelper();
  const dark = useAppTheme().brightness === 'dark';
  const size = helper.detailsTitleSize;
  return (
    <Text
      {...headingProps(1)}
      style={[
        styles.displayTitle,
        { fontSize: size, lineHeight: size * 1.2, color: dark ? '#FFFFFF' : '#000000' },
      ]}
      testID="title-name"
      {...siteContentProps}
    >
      {text}
    </Text>
  );
}

/** The crimson play button that fills its row: where focus lands when the page opens. */
export function PlayButton({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The style has flex 1, so the button expects a row as its parent and takes the width its
  // neighbours leave. Its least height of 50 matches the round DownloadButton. The label is both
  // drawn and read out.
  return (
    <FocusPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.playButton}
      testID={testID}
      preferredFocus
    >
      <MaterialIcons name="play-arrow" size={26} color="#FFFFFF" />
      <Text style={styles.playLabel}>{label}</Text>
    </FocusPressable>
  );
}

/**
 * Only an icon is drawn, so the label reaches the user through accessibility alone and must still
 * be meaningful. The size is fixed, which leaves the rest of a shared row to PlayButton.
 */
export function DownloadButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <FocusPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.downloadButton}
      testID="download-button"
    >
      <MaterialIcons name="download" size={24} color="#FFFFFF" />
    </FocusPressable>
  );
}

/** The story heading with its crimson bar and faint quotation mark, then the text. */
export function StoryBlock({ text }: { readonly text: string }) {
  // The text is drawn exactly as given, an empty one included. Whether a description counts as a
  // story, and what to say when there is none, has to be settled by the caller.
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  return (
    <View style={styles.story}>
      <View style={styles.storyHeading}>
        <View style={styles.storyBar} />
        <Text style={[styles.heading, { color: dark ? '#FFFFFF' : '#000000' }]}>{texts.story}</Text>
        <Text style={[styles.quote, { color: dark ? '#FFFFFF' : '#000000' }]}>”</Text>
      </View>
      <Text
        style={[styles.storyText, { color: dark ? 'rgba(255,255,255,0.8)' : '#424242' }]}
        testID="title-story"
        {...siteContentProps}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Uses the same heading style as StoryBlock, so the headings of a page look alike; changing that
 * style changes both.
 */
export function SectionHeading({ text }: { readonly text: string }) {
  const dark = useAppTheme().brightness === 'dark';
  return <Text style={[styles.heading, { color: dark ? '#FFFFFF' : '#000000' }]}>{text}</Text>;
}

/** A row of season chips; the selected one is filled crimson. */
export function SeasonChips({
  seasons,
  selected,
  onSelect,
}: {
  /**
   * The order given is the order drawn. The index is part of each chip's key, so a season listed
   * twice, such as [1, 1], still gets the distinct keys 1-0 and 1-1.
   */
  readonly seasons: readonly number[];
  /**
   * When no season equals this number, no chip is filled and each of them can be pressed.
   */
  readonly selected: number;
  readonly onSelect: (season: number) => void;
}) {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  return (
    <Animated.ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {seasons.map((season, index) => {
        // A strict comparison of numbers: a season held as the text '2' would not match 2, so
        // callers have to convert such values first.
        const active = season === selected;
        return (
          <FocusPressable
            key={`${season}-${index}`}
            onPress={() => {
              // Pressing the filled chip does nothing, so onSelect is called for a change of
              // season and callers need no check of their own.
              if (!active) onSelect(season);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            accessibilityLabel={texts.seasonNumber(season)}
            style={[
              styles.chip,
              active
                ? styles.chipActive
                : {
                    backgroundColor: dark ? '#2A2A2A' : '#EEEEEE',
                    borderColor: dark ? '#3A3A3A' : '#E0E0E0',
                  },
            ]}
            testID={`season-chip-${season}`}
          >
            <Text
              style={[
                styles.chipText,
                active ? styles.chipTextActive : { color: dark ? '#FFFFFF' : '#212121' },
              ]}
            >
              {texts.seasonNumber(season)}
            </Text>
          </FocusPressable>
        );
      })}
    </Animated.ScrollView>
  );
}

/** One episode row: its picture, title, season line and a play symbol. */
export function EpisodeTile({
  imageUrl,
  title,
  seasonLine,
  onPress,
  testID,
  current = false,
}: {
  readonly imageUrl: string;
  readonly title: string;
  /**
   * Drawn under the title and also joined to it for screen readers, as "title, season line", so
   * that the row is read out as one button.
   */
  readonly seasonLine: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Adds the crimson border and the selected state but leaves the press active. What a tap on the
   * current episode does is up to onPress.
   */
  readonly current?: boolean;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // In a very narrow window the picture goes above the texts and the play symbol away, so the
  // title keeps the row's width.
  const narrow = useResponsiveHelper().isNarrow;
  // Later styles win, so tileStacked has to follow tile to turn the row into a column. The texts
  // drop their flex 1 in that case, because it is meant to share out a row's width and would act
  // on the height in a column.
  return (
    <FocusPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${seasonLine}`}
      accessibilityState={{ selected: current }}
      style={[
        styles.tile,
        narrow ? styles.tileStacked : null,
        { backgroundColor: dark ? '#1E1E1E' : '#F5F5F5' },
        current ? styles.tileCurrent : null,
      ]}
      testID={testID}
    >
      <View style={styles.tilePicture}>
        <NetworkPoster uri={imageUrl} decodeWidth={200} failure="plain" />
      </View>
      <View style={narrow ? null : styles.tileTexts}>
        <Text
          numberOfLines={2}
          style={[styles.tileTitle, { color: dark ? '#FFFFFF' : '#212121' }]}
          {...siteContentProps}
        >
          {title}
        </Text>
        <Text style={[styles.tileSeason, { color: theme.colors.hint }]}>{seasonLine}</Text>
      </View>
      {narrow ? null : (
        <MaterialIcons name="play-circle-outline" size={28} color={brandColors.crimson} />
      )}
    </FocusPressable>
  );
}

/**
 * The line wraps, so a long value or several children move below the label and are not squeezed
 * beside it.
 */
export function FactLine({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={styles.factLine}>
      <Text style={[styles.factLabel, { color: dark ? 'rgba(255,255,255,0.6)' : '#757575' }]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * Carries siteContentProps because the value is text from the site; the label in FactLine is the
 * app's own wording and goes without it.
 */
export function FactValue({ text }: { readonly text: string }) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <Text style={[styles.factValue, { color: dark ? '#FFFFFF' : '#212121' }]} {...siteContentProps}>
      {text}
    </Text>
  );
}

/** The line a series without any episode shows where its seasons would be. */
export function NoEpisodesYet() {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  return (
    <Text style={[styles.noEpisodes, { color: dark ? '#FFFFFF' : '#212121' }]} testID="no-episodes">
      {texts.noEpisodesYet}
    </Text>
  );
}

/** What the play flows need of a title page, and the progress dialog they open on it. */
export function usePlayHost(showMessage: (text: string) => void) {
  const isShown = useIsShown();
  const history = useRead(watchHistoryServiceProvider);
  const deepLinks = useRead(deepLinkServiceProvider);
  // A function that leads to the service through a promise, not the service itself. It is called
  // when a flow asks for a video, so drawing the page does not wait for it.
  const videos = useRead(marlitApiServiceProvider);
  const texts = useAppLocalizations();
  // The state lives in the page while the flow runs elsewhere: the flow switches it through the
  // host, and the page draws it as the dialog returned below.
  const [progress, setProgress] = useState(false);
  // The host keeps its identity while its dependencies do. Progress is not among them, since the
  // object uses just the setter, so showing the dialog does not swap the host under a running
  // flow. A showMessage that is new on each render would rebuild it each time.
  const host: PlayHost = useMemo(
    () => ({
      isShown,
      onLeaving: onLeavingApp,
      // A plain switch, not a counter: after two calls to show, one call to hide closes the
      // dialog.
      showProgress: () => setProgress(true),
      hideProgress: () => setProgress(false),
      openWatchScreen: openAppWatchScreen,
      showInstallDialog: () => deepLinks.showInstallDialog(),
      // The kind of failure is turned into words in the app's language first, then placed in the
      // general error sentence, and that goes to the page's own message display.
      showFailure: (kind) => showMessage(texts.errorOccurred(failureWords(texts, kind))),
      history,
      player: deepLinks,
      videos: {
        // The service is awaited before the call, so a failure to obtain it rejects the same
        // promise as a failed request, and the flow has one place to handle both.
        getVideoData: async (id) => (await videos()).getVideoData(id),
        acceptsFilmLink: async (link) => (await videos()).acceptsFilmLink(link),
      },
    }),
    [isShown, showMessage, texts, history, deepLinks, videos],
  );
  // The dialog comes back as a finished element that the page must put into its own tree. Without
  // that, showProgress changes the state but nothing appears.
  return { host, isShown, progressDialog: <PlayProgressDialog visible={progress} /> };
}

/**
 * The modal spinner of a play flow: neither a tap outside nor back closes it, and the page
 * below stays while it shows. The device's back key reaches the modal, which ignores it; in
 * the browser, Escape and the browser's own back button would reach the page, so both are
 * held here.
 */
export function PlayProgressDialog({ visible }: { readonly visible: boolean }) {
  // Hooks cannot be called conditionally, so visible goes in as an argument and the call itself
  // stays in place on each render.
  useBackKey(() => true, visible);
  // What holdHistory returns becomes the effect's cleanup. React runs it when visible turns false
  // and also when the page is unmounted with the dialog still open, so the hold does not outlast
  // the dialog.
  useEffect(() => (visible ? holdHistory() : undefined), [visible]);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.progressBackdrop} testID="play-progress">
        <ActivityIndicator color={brandColors.crimson} size="large" />
      </View>
    </Modal>
  );
}

/**
 * One button of the error page. The testID doubles as the React key in the list, so it has to be
 * unique among the actions; tone picks the styles of the frame, icon and text together.
 */
type ErrorAction = {
  readonly label: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly testID: string;
  readonly tone: 'filled' | 'outline';
};

/**
 * A failed page: icon, message, a retry button when the failure may pass, the way home, and
 * whatever the page adds below.
 */
export function TitleErrorView({
  icon,
  iconColor,
  message,
  onRetry,
  onLeave,
  children,
}: {
  readonly icon: IconName;
  readonly iconColor: string;
  readonly message: string;
  /**
   * Leaving this out removes the retry button altogether, which is how a page shows a failure that
   * trying again would not cure.
   */
  readonly onRetry?: () => void;
  readonly onLeave: () => void;
  readonly children?: ReactNode;
}) {
  const texts = useAppLocalizations();
  const background = usePageBackground();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The spread adds either one entry or none, so the list holds retry and home, or home alone,
  // with retry first. The literals inside it are marked as const to keep them from widening to
  // string, which ErrorAction would not accept.
  const actions: ErrorAction[] = [
    ...(onRetry === undefined
      ? []
      : [
          {
            label: texts.retry,
            icon: 'refresh' as const,
            onPress: onRetry,
            testID: 'error-retry',
            tone: 'filled' as const,
          },
        ]),
    {
      label: texts.titleBackToHome,
      icon: 'arrow-back',
      onPress: onLeave,
      testID: 'error-home',
      tone: 'outline',
    },
  ];
  // The actions wrap onto further lines in a narrow window. The children come last, below the
  // buttons and still inside the centred column.
  return (
    <View
      style={[styles.centre, styles.errorPage, { backgroundColor: background }]}
      testID="title-error"
    >
      <MaterialIcons name={icon} size={80} color={iconColor} />
      <Text
        style={[styles.errorMessage, { color: dark ? '#FFFFFF' : '#212121' }]}
        testID="title-error-message"
      >
        {message}
      </Text>
      <View style={styles.errorActions}>
        {actions.map((action) => (
          <FocusPressable
            key={action.testID}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={action.tone === 'filled' ? styles.errorFilled : styles.errorOutline}
            testID={action.testID}
          >
            <MaterialIcons
              name={action.icon}
              size={20}
              color={action.tone === 'filled' ? '#FFFFFF' : theme.colors.primaryText}
            />
            <Text
              style={
                action.tone === 'filled'
                  ? styles.errorFilledText
                  : [styles.errorOutlineText, { color: theme.colors.primaryText }]
              }
            >
              {action.label}
            </Text>
          </FocusPressable>
        ))}
      </View>
      {children}
    </View>
  );
}

/**
 * Created once when the module loads, so no colour that depends on the theme can live here; the
 * components add those inline after these styles. They can refer to this constant although it
 * stands below them, because they read it when they render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { overflow: 'hidden' },
  headerBottom: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    alignItems: 'center',
    gap: 10,
  },
  collapsedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: collapsedBarHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  barTitle: { fontFamily: fontFamilies.cairo.bold, fontSize: 18, textAlign: 'center' },
  displayTitle: { fontFamily: fontFamilies.arefRuqaaInk, textAlign: 'center' },
  playButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: brandColors.crimson,
    paddingHorizontal: 16,
  },
  playLabel: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 17 },
  downloadButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#1B1B1B',
    borderWidth: 2,
    borderColor: brandColors.crimson,
    alignItems: 'center',
    justifyContent: 'center',
  },
  story: { gap: 8 },
  storyHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  storyBar: { width: 4, height: 22, borderRadius: 2, backgroundColor: brandColors.crimson },
  heading: { fontFamily: fontFamilies.cairo.bold, fontSize: 20 },
  noEpisodes: {
    textAlign: 'center',
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 15,
    paddingVertical: 16,
  },
  quote: { fontSize: 40, opacity: 0.1, fontFamily: fontFamilies.cairo.black, lineHeight: 44 },
  storyText: { fontFamily: fontFamilies.cairo.regular, fontSize: 16, lineHeight: 16 * 1.8 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipActive: { backgroundColor: brandColors.crimson, borderColor: brandColors.crimson },
  chipText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  chipTextActive: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12 },
  tileStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  tileCurrent: { borderWidth: 1, borderColor: brandColors.crimson },
  tilePicture: {
    width: 80,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#9E9E9E',
  },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  tileSeason: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
  factLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  factLabel: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  factValue: { fontFamily: fontFamilies.cairo.regular, fontSize: 14 },
  progressBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  errorPage: { paddingHorizontal: 32, gap: 16 },
  errorMessage: {
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 16,
    textAlign: 'center',
    lineHeight: 28,
  },
  errorActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  errorFilled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: brandColors.crimson,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
  },
  errorFilledText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  errorOutline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: brandColors.crimson,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
  },
  errorOutlineText: {
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 14,
  },
});
