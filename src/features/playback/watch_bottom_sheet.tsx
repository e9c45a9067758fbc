// The watch options of an episode of the primary site: the sheet loads the episode's links,
// starts the only one at once, offers a choice of up to three, or gives way to the in-app web
// watch screen when there is nothing to offer.
import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery } from '@tanstack/react-query';
import {
  type ComponentProps,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '../../platform/log';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations, useLayoutDirection } from '../../core/localization/use_localizations';
import {
  deepLinkServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { type AppThemeData, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { openAppWatchScreen } from './open_watch_screen';
import {
  BottomSheetFrame,
  SheetEmptyState,
  SheetSpinner,
  useStartAlign,
} from '../../core/components/bottom_sheet_frame';
import { useIsShown } from '../../core/utils/use_is_shown';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { useOnLeaving } from '../../core/utils/use_on_leaving';
import { watchOptionsProvider } from './sheet_providers';
import { optionLinks, type WatchOptions } from './watch_options';
import { linearGradient } from '../../core/components/gradient';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { useUnderWayGuard } from '../../core/utils/use_under_way_guard';

/**
 * Taken from the icon component's own props, so a card that names an icon the set lacks fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One opening of the sheet. The fields are spread into the sheet as props: `id` picks the links to
 * load, and all three go into the watch history entry.
 */
export type WatchSheetRequest = {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string | undefined;
};

/**
 * The sheet of one screen: `showWatchBottomSheet` opens it and `sheet` draws it. `isShown`
 * says whether the screen that opened it is still there, for the install dialog after a
 * failed hand-off (the sheet itself has closed by then).
 */
export function useWatchBottomSheet(isShown: () => boolean) {
  // Undefined means closed. The sheet is mounted only while a request is set, so an opening after
  // a close starts with fresh refs and state, including the flag that the user left.
  const [request, setRequest] = useState<WatchSheetRequest>();
  // The empty dependency list keeps this function the same across renders, so callers can pass it
  // on or list it as a dependency.
  const showWatchBottomSheet = useCallback(
    (id: string, title: string, imageUrl: string | undefined) =>
      setRequest({ id, title, imageUrl }),
    [],
  );
  // `onClose` is a new function on each render, so the callbacks built from it change too. The
  // effect that acts on an answer therefore must not depend on them.
  const sheet =
    request === undefined ? null : (
      <WatchBottomSheet {...request} isShown={isShown} onClose={() => setRequest(undefined)} />
    );
  return { showWatchBottomSheet, sheet };
}

/**
 * The query's answer drives this component: an effect hands it to `_showOrLaunch`, which starts a
 * single link, moves to the web watch screen, or leaves the sheet up for a tap. A null answer is a
 * case of its own, drawn as the empty state with a retry.
 */
function WatchBottomSheet({
  id,
  title,
  imageUrl,
  isShown,
  onClose,
}: WatchSheetRequest & { readonly isShown: () => boolean; readonly onClose: () => void }) {
  const texts = useAppLocalizations();
  const history = useRead(watchHistoryServiceProvider);
  const deepLinks = useRead(deepLinkServiceProvider);
  const query = useQuery(watchOptionsProvider(id));
  // This asks about the sheet itself, while the `isShown` prop asks about the screen that opened
  // it. The two differ once the sheet has closed and the hand-off is still running.
  const isOpen = useIsShown();
  // Taps on the cards go through this guard; the automatic start of a single link calls
  // `_launchVideo` directly.
  const guardLaunch = useUnderWayGuard();
  // Leaving the app or the page while the links load gives the play up: the sheet closes and
  // whatever the cut-off request brings back is not acted on.
  const left = useRef(false);
  // Tied to fetching, because starting the external player also leaves the app, and that must not
  // count as giving up. The flag is a ref so that an answer arriving before the next render
  // already sees it.
  useOnLeaving(() => {
    left.current = true;
    onClose();
  }, query.isFetching);

  // Used by the automatic start and by the cards alike. The order matters: record the play, close
  // the sheet, hand over the link, and only then judge whether the player opened.
  const _launchVideo = useCallback(
    async (link: string) => {
      // Not awaited, so a slow or failing history store does not hold up playback; the catch logs
      // the failure instead of leaving a rejected promise unhandled. The write begins before the
      // launch result is known, so a failed hand-off is recorded too.
      history.addToHistory(id, title, imageUrl, 'movie_or_series').catch((error: unknown) => {
        log(`Failed to add to watch history from bottom sheet: ${errorText(error)}`);
      });
      // Closing before the await means this component may be gone when the launch answers. The
      // code after it therefore relies on the opener's `isShown` and not on `isOpen`.
      onClose();
      const launched = await deepLinks.launchPlayer(id, title, link);
      // The dialog appears over the opening screen, so it is skipped if the user has moved on
      // while the launch was under way.
      if (!launched && isShown()) deepLinks.showInstallDialog();
    },
    [history, deepLinks, id, title, imageUrl, onClose, isShown],
  );

  // One link starts at once and none opens the web watch screen; a choice stays on show.
  const _showOrLaunch = useCallback(
    async (options: WatchOptions) => {
      // An answer can still arrive after the sheet is gone or the user has left. Without this
      // check it would start a player or open a screen nobody is waiting for.
      if (!isOpen() || left.current) return;
      // With an `mp4` link and one `miravd` link the count is 2, so neither branch runs and the
      // cards stay up. With `mp4` alone it is 1 and that link starts.
      const links = optionLinks(options);
      if (links.length === 1) {
        // The length test has shown that the element exists; the cast only tells the type checker
        // so.
        await _launchVideo(links[0] as string);
      } else if (links.length === 0) {
        onClose();
        openAppWatchScreen(id, title);
      }
    },
    [id, title, onClose, _launchVideo, isOpen],
  );

  // Each answer is acted on once: the sheet's first fetch, then each retry's.
  const onAnswer = useEffectEvent((options: WatchOptions) => void _showOrLaunch(options));
  // Data kept from an earlier fetch is held back while a new one runs, so old links are not acted
  // on. It also turns the empty state back into the spinner during a retry.
  const answer = query.isFetching ? undefined : query.data;
  // React Query can keep the same data object when a refetch brings equal content, so the update
  // time marks the answer as new. `onAnswer` is an effect event: it sees the latest callbacks and
  // stays out of the dependencies.
  useEffect(() => {
    // Null is left to the empty state and its retry. Options that hold no link are a different
    // case and do go through, which opens the web watch screen.
    if (answer !== undefined && answer !== null) onAnswer(answer);
  }, [answer, query.dataUpdatedAt]);

  // Set only for two links or more. With none or one the spinner stays until the sheet closes, so
  // a list with a single card does not flash up first.
  const shownOptions =
    answer !== undefined && answer !== null && optionLinks(answer).length > 1 ? answer : undefined;

  // The null test must come first: `shownOptions` is undefined for a null answer too, and the
  // spinner would otherwise hide the retry.
  return (
    <BottomSheetFrame
      testID="watch-sheet"
      icon="play-arrow"
      heading={texts.chooseWatchQuality}
      title={title}
      closeLabel={texts.close}
      onClose={onClose}
    >
      {answer === null ? (
        <SheetEmptyState
          testID="watch-sheet-empty"
          icon="videocam-off"
          heading={texts.noWatchLinks}
          hint={texts.noWatchLinksHint}
          retryLabel={texts.retry}
          onRetry={() => void query.refetch()}
        />
      ) : shownOptions === undefined ? (
        <SheetSpinner testID="watch-sheet-loading" />
      ) : (
        <OptionList
          options={shownOptions}
          texts={texts}
          onLaunch={(link) => guardLaunch(() => _launchVideo(link))}
        />
      )}
    </BottomSheetFrame>
  );
}

/**
 * What one card draws and starts. `key` serves both as the React key and as the end of the card's
 * test id, so it must be unique within the list.
 */
type OptionCard = {
  readonly key: string;
  readonly link: string;
  readonly colors: readonly [string, string];
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
};

/**
 * The order here matches `optionLinks`, which decides whether the list is shown at all. A new kind
 * of link has to be added in both, or the count and the cards would disagree.
 */
function optionCards(options: WatchOptions, texts: AppLocalizations): OptionCard[] {
  const cards: OptionCard[] = [];
  if (options.mp4 !== undefined) {
    cards.push({
      key: 'mp4',
      link: options.mp4,
      colors: ['#2196F3', '#42A5F5'],
      icon: 'sd',
      title: texts.watchOption480,
      subtitle: texts.watchOption480Hint,
    });
  }
  // The fixed key stays unique because `watchOptionsOf` puts at most one link into this list.
  for (const link of options.miravd) {
    cards.push({
      key: 'miravd',
      link,
      colors: ['#FFB300', '#FFD54F'],
      icon: 'hd',
      title: texts.watchOption720,
      subtitle: texts.watchOption720Hint,
    });
  }
  if (options.cdnplus !== undefined) {
    cards.push({
      key: 'cdnplus',
      link: options.cdnplus,
      colors: ['#9C27B0', '#BA68C8'],
      icon: 'video-library',
      title: texts.watchOptionMulti,
      subtitle: texts.watchOptionMultiHint,
    });
  }
  return cards;
}

function OptionList({
  options,
  texts,
  onLaunch,
}: {
  readonly options: WatchOptions;
  readonly texts: AppLocalizations;
  readonly onLaunch: (link: string) => void;
}) {
  // Theme, direction and width are read once here and handed down, since the card builder is a
  // plain function called in a loop. Hooks inside it would run a varying number of times and break
  // React's hook order.
  const theme = useAppTheme();
  const rtl = useLayoutDirection() === 'rtl';
  const align = useStartAlign();
  const muted = theme.sheet.muted;
  const narrow = useResponsiveHelper().isNarrow;
  return (
    <View style={styles.options}>
      {optionCards(options, texts).map((card, index) =>
        _buildOptionCard(card, theme, rtl, align, narrow, () => onLaunch(card.link), index === 0),
      )}
      <View style={styles.hint}>
        <MaterialIcons name="info-outline" size={16} color={muted} />
        <Text style={[styles.hintText, { color: muted }]}>{texts.watchSheetFooter}</Text>
      </View>
    </View>
  );
}

/**
 * Called as a function and not rendered as a component, so the key sits on the element it returns.
 * On a narrow layout the icon box is dropped, leaving its width to the texts.
 */
function _buildOptionCard(
  card: OptionCard,
  theme: AppThemeData,
  rtl: boolean,
  align: { readonly textAlign: 'left' | 'right' },
  narrow: boolean,
  onTap: () => void,
  first: boolean,
) {
  return (
    <FocusPressable
      key={card.key}
      onPress={onTap}
      preferredFocus={first}
      accessibilityRole="button"
      accessibilityLabel={`${card.title}, ${card.subtitle}`}
      style={[styles.card, { backgroundColor: theme.sheet.card }]}
      testID={`watch-option-${card.key}`}
    >
      {narrow ? null : (
        <View
          style={[
            styles.iconBox,
            { backgroundColor: card.colors[0] },
            linearGradient(`linear-gradient(135deg, ${card.colors[0]}, ${card.colors[1]})`),
          ]}
        >
          <MaterialIcons name={card.icon} size={28} color="#FFFFFF" />
        </View>
      )}
      <View style={styles.cardTexts}>
        <Text style={[styles.cardTitle, align, { color: theme.sheet.text }]}>{card.title}</Text>
        <Text style={[styles.cardSubtitle, align, { color: theme.sheet.muted }]}>
          {card.subtitle}
        </Text>
      </View>
      <MaterialIcons
        name="arrow-forward-ios"
        size={16}
        color={theme.brightness === 'dark' ? 'rgba(255,255,255,0.5)' : '#9E9E9E'}
        // The arrow points along the reading direction.
        style={rtl ? styles.mirrored : null}
      />
    </FocusPressable>
  );
}

/**
 * `cardTexts` takes the width left over in the row, which pushes the arrow to the far edge.
 * `mirrored` flips the arrow by a negative horizontal scale.
 */
const styles = StyleSheet.create({
  options: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12, borderRadius: 16 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1 },
  cardTitle: { fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  cardSubtitle: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  hintText: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
});
