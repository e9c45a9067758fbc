// The fallback player: the primary site's own embedded players for a film or episode, in an
// in-app web view kept on the players' pages, with the players' full screen turned into the
// app's full-screen, landscape presentation.
import { MaterialIcons } from '../../core/components/material_icons';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations, useLayoutDirection } from '../../core/localization/use_localizations';
import { marlitApiServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { glow, linearGradient } from '../../core/components/gradient';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { leaveScreen } from '../player/leave_screen';
import { holdHistory } from '../../platform/history_hold';
import { presentations, systemUi } from '../../platform/system_ui';
import { PlatformWebView } from '../../platform/web_view';
import type { ServerListOutcome, WatchServer } from '../../services/watch_server_list';
import { handleNavigation, fullscreenChannel, pageScript } from './watch_servers';
import { headingProps } from '../../core/components/heading';
import { FocusPressable } from '../../core/focus/focus_pressable';

/**
 * Each outcome that brings no servers. A kind added to ServerListOutcome lands here by itself.
 */
type ErrorKind = Exclude<ServerListOutcome['kind'], 'servers'>;

function errorMessage(kind: ErrorKind, t: AppLocalizations): string {
  // There is no default branch, so under strict checks a new kind fails to compile until it has a
  // text.
  switch (kind) {
    case 'notFound':
      return t.watchNoPlayersFound;
    case 'empty':
      return t.watchNoPlayersAvailable;
    case 'failed':
      return t.watchPlayersFailed;
  }
}

/**
 * Asks for the server list of `id`, then shows a spinner, an error with a retry, or the player
 * with its server buttons. The first server is opened at once; a tap on another button changes the
 * address given to the one web view. Full screen starts from a message of the page and can end
 * from the page, the close button, or a back action.
 */
export function AppWatchScreen({ id, title }: { readonly id: string; readonly title: string }) {
  const t = useAppLocalizations();
  // A location without a title still names the screen and its player's frame.
  const shownTitle = title === '' ? t.watchPlayer : title;
  // Used only for the back arrow, which has to point the other way in a right-to-left layout.
  const rtl = useLayoutDirection() === 'rtl';
  // A function, not the service itself: calling it in the effect below gives a promise of the
  // service, which can fail.
  const marlit = useRead(marlitApiServiceProvider);
  const navigation = useNavigation();

  // Starts true because the first request goes out only after the first draw; false would flash
  // the player layout with no servers.
  const [loading, setLoading] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [error, setError] = useState<ErrorKind>();
  const [servers, setServers] = useState<readonly WatchServer[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [currentUrl, setCurrentUrl] = useState<string>();
  // Goes up with each tap on a server button and is handed to the web view, so a tap on the server
  // already shown still changes a property although the address stays the same.
  const [loadCount, setLoadCount] = useState(0);
  // Its value is shown nowhere: raising it makes the request effect run again for the same id.
  const [attempt, setAttempt] = useState(0);

  // The web view's callbacks read the latest values, not those of the render that made them.
  const currentUrlRef = useRef(currentUrl);
  // Mirrors `fullscreen` for the handlers. It changes at once, while the state changes only with
  // the next draw, so two events in quick succession can't both act.
  const fullscreenRef = useRef(false);

  // The address shown is also the reference of the navigation filter.
  const selectUrl = useCallback((url: string | undefined) => {
    // The ref is set at once, without waiting for a draw: a navigation of the new player may be
    // asked for early, and against the old host it would be refused.
    currentUrlRef.current = url;
    setCurrentUrl(url);
  }, []);

  // Opens the first server of a new list. The argument may be undefined because the caller takes
  // element 0 of an array; the address is then undefined too, and no web view is drawn.
  const _initializeWebView = useCallback(
    (server: WatchServer | undefined) => {
      setSelectedIndex(0);
      selectUrl(server?.url);
    },
    [selectUrl],
  );

  // Runs when the screen appears, and again when `id` or `attempt` changes. The other two
  // dependencies are the service reader and a callback that keeps its identity.
  useEffect(() => {
    // Belongs to this run of the effect alone. If `id` goes from 201 to 202 during the request,
    // the cleanup clears the flag of the first run, and the late answer for 201 is dropped instead
    // of replacing the servers of 202.
    let shown = true;
    // The type annotation keeps `kind` as the literal 'failed'. Without it `kind` would widen to
    // string, and the outcome below could no longer be told apart by it.
    const failed: ServerListOutcome = { kind: 'failed' };
    // The catch stands before the last step, so a failure passes the same `shown` check as an
    // answer and also ends the loading state.
    void marlit()
      .then((videos) => videos.getWatchServers(id))
      // The reader's code could not be fetched: the same as a request that failed.
      .catch(() => failed)
      .then((outcome) => {
        if (!shown) return;
        setLoading(false);
        if (outcome.kind !== 'servers') {
          setError(outcome.kind);
          return;
        }
        setServers(outcome.servers);
        _initializeWebView(outcome.servers[0]);
      });
    return () => {
      shown = false;
    };
  }, [marlit, id, attempt, _initializeWebView]);

  // The guard makes a repeated 'enter' harmless. The page script listens to the standard and the
  // prefixed event, so a browser that fires both posts twice, and only the first call reaches the
  // system bars.
  const _enterFullscreen = useCallback(() => {
    if (fullscreenRef.current) return;
    fullscreenRef.current = true;
    setFullscreen(true);
    void systemUi.present(presentations.fullscreen);
  }, []);

  // Shared by the page's 'exit' message, the close button, the hardware back button, the
  // navigation guard and the held browser history. Whichever comes first does the work; the rest
  // find the ref false and return. Only the app's own layout and bars change here, and nothing is
  // sent to the page.
  const _exitFullscreen = useCallback(() => {
    if (!fullscreenRef.current) return;
    fullscreenRef.current = false;
    setFullscreen(false);
    void systemUi.present(presentations.normal);
  }, []);

  // The two words must match those posted by pageScript. The text comes from a web page, so any
  // other message is ignored.
  const onChannelMessage = useCallback(
    (text: string) => {
      if (text === 'enter') _enterFullscreen();
      else if (text === 'exit') _exitFullscreen();
    },
    [_enterFullscreen, _exitFullscreen],
  );

  const onNavigation = useCallback(
    (url: string) => handleNavigation(url, currentUrlRef.current),
    [],
  );

  function _changeServer(index: number): void {
    const server = servers[index];
    // An index outside the list changes nothing, so the selected button and the address stay in
    // step.
    if (server === undefined) return;
    setSelectedIndex(index);
    selectUrl(server.url);
    // Tapping the server already shown loads it again.
    setLoadCount((count) => count + 1);
  }

  // Starts the request again through `attempt`. The other two updates matter as well: _buildBody
  // looks at `loading` first, so the spinner replaces the error during the request, and an error
  // left in place would hide the players even after a good answer.
  function retry(): void {
    setLoading(true);
    setError(undefined);
    setAttempt((count) => count + 1);
  }

  // While full screen the screen is not left: back leaves full screen instead.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False lets the press go on to the next handler and so to normal back navigation; true ends
      // it here.
      if (!fullscreenRef.current) return false;
      _exitFullscreen();
      return true;
    });
    // Catches ways of leaving that don't come from the hardware button, such as another navigation
    // action. The first attempt only ends full screen; the next one finds the ref false and goes
    // through.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!fullscreenRef.current) return;
      event.preventDefault();
      _exitFullscreen();
    });
    return () => {
      subscription.remove();
      unsubscribe();
    };
  }, [navigation, _exitFullscreen]);

  // The browser's back button goes by the router: while full screen it is held, and leaves
  // full screen instead.
  useEffect(
    () => (fullscreen ? holdHistory(_exitFullscreen) : undefined),
    [fullscreen, _exitFullscreen],
  );

  // Leaving the screen always gives the app back its bars and every orientation.
  useEffect(() => () => void systemUi.present(presentations.normal), []);

  function _buildLoadingState() {
    return (
      <View style={styles.centre} testID="watch-loading">
        <View style={[styles.halo, { backgroundColor: 'rgba(220, 20, 60, 0.12)' }]}>
          <ActivityIndicator color={brandColors.crimson} size="large" />
        </View>
        <Text style={styles.stateText}>{t.watchLoadingPlayers}</Text>
      </View>
    );
  }

  function _buildErrorState(kind: ErrorKind) {
    return (
      <View style={styles.centre} testID="watch-error">
        <View style={[styles.halo, { backgroundColor: 'rgba(244, 67, 54, 0.12)' }]}>
          <MaterialIcons name="error-outline" size={48} color="#F44336" />
        </View>
        <Text style={styles.stateText}>{errorMessage(kind, t)}</Text>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={t.retry}
          onPress={retry}
          style={styles.retry}
          testID="watch-retry"
        >
          <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
          <Text style={styles.retryText}>{t.retry}</Text>
        </FocusPressable>
      </View>
    );
  }

  // The number in the name comes from the server itself, while selection and taps go by its
  // position in the list. The key joins the address and the position, so two entries with the same
  // address still get different keys.
  function _buildServerButton(server: WatchServer, index: number) {
    const selected = index === selectedIndex;
    const name = `${t.watchPlayer} ${server.number}`;
    return (
      <FocusPressable
        key={server.url + index}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        onPress={() => _changeServer(index)}
        style={[styles.serverButton, selected ? styles.serverSelected : styles.serverIdle]}
        testID={`watch-server-${server.number}`}
      >
        <Text style={[styles.serverText, selected ? styles.serverTextSelected : null]}>{name}</Text>
      </FocusPressable>
    );
  }

  // The row scrolls sideways, so a long list of servers takes no more height than a short one.
  // `map` passes the position as the second argument, which _buildServerButton hands on to
  // _changeServer.
  function _buildServerSelector() {
    return (
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <MaterialIcons name="dns" size={20} color={brandColors.crimson} />
          <Text {...headingProps(2)} style={styles.sectionTitle}>
            {t.watchServers}
          </Text>
        </View>
        <ScrollView horizontal contentContainerStyle={styles.serverRow}>
          {servers.map(_buildServerButton)}
        </ScrollView>
      </View>
    );
  }

  // A line of advice with an icon; it takes no presses.
  function _buildInfoTile(icon: 'fullscreen' | 'screen-rotation' | 'favorite', text: string) {
    return (
      <View style={styles.tile} key={icon}>
        <MaterialIcons name={icon} size={20} color={brandColors.crimson} />
        <Text style={styles.tileText}>{text}</Text>
      </View>
    );
  }

  function _buildInfoSection() {
    return (
      <View style={styles.section}>
        <Text {...headingProps(2)} style={styles.sectionTitle}>
          {t.watchTips}
        </Text>
        {_buildInfoTile('fullscreen', t.watchTipFullscreen)}
        {_buildInfoTile('screen-rotation', t.watchTipRotate)}
        {_buildInfoTile('favorite', t.watchTipShare)}
      </View>
    );
  }

  // Left out in full screen, where the close button over the player takes its place. The title is
  // cut to one line to fit the fixed height of the bar.
  function _buildTopBar() {
    return (
      <View style={styles.topBar}>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={t.watchBack}
          onPress={leaveScreen}
          hitSlop={8}
          testID="watch-back"
        >
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color="#FFFFFF" />
        </FocusPressable>
        <Text {...headingProps(1)} style={styles.title} numberOfLines={1}>
          {shownTitle}
        </Text>
      </View>
    );
  }

  // The order of the checks is the rule: loading wins over an error, and an error wins over the
  // players. The web view is drawn only once the list is there and an address is chosen.
  function _buildBody() {
    if (loading) return _buildLoadingState();
    if (error !== undefined) return _buildErrorState(error);
    return (
      <>
        {/* One web view in both layouts: only its box changes, so the page is never reloaded. */}
        <View style={fullscreen ? styles.fullFrame : styles.frame} testID="watch-frame">
          {currentUrl === undefined ? (
            <ActivityIndicator color={brandColors.crimson} style={styles.centre} />
          ) : (
            <PlatformWebView
              url={currentUrl}
              loadCount={loadCount}
              pageScript={pageScript}
              channel={fullscreenChannel}
              onMessage={onChannelMessage}
              onNavigation={onNavigation}
              backgroundColor="#000000"
              label={shownTitle}
              style={styles.fill}
              testID="watch-web-view"
            />
          )}
          {fullscreen ? (
            <SafeAreaView style={styles.closeArea} edges={['top', 'right', 'left']}>
              <FocusPressable
                accessibilityRole="button"
                accessibilityLabel={t.watchExitFullscreen}
                onPress={_exitFullscreen}
                style={styles.close}
                testID="watch-close"
              >
                <MaterialIcons name="close" size={24} color="#FFFFFF" />
              </FocusPressable>
            </SafeAreaView>
          ) : null}
        </View>
        {fullscreen ? null : (
          <ScrollView style={styles.fill}>
            {_buildServerSelector()}
            {_buildInfoSection()}
          </ScrollView>
        )}
      </>
    );
  }

  // In full screen no edge is kept free, so the player reaches the borders of the display. The
  // close button has a safe area of its own, which keeps it clear of a notch.
  return (
    <SafeAreaView
      style={styles.page}
      edges={fullscreen ? [] : ['top', 'bottom', 'left', 'right']}
      testID="watch-screen"
    >
      {fullscreen ? null : _buildTopBar()}
      {_buildBody()}
    </SafeAreaView>
  );
}

/**
 * `frame` takes the full width at 16:9, but at most 60 percent of the page's height: at 1600 wide
 * the ratio asks for 900, and in a page 800 high the limit is 480. `fullFrame` covers the page
 * instead. Both are styles of the same box, which lets the web view live on through the change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  halo: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  stateText: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 16,
    textAlign: 'center',
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: brandColors.crimson,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#000000',
  },
  title: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 17,
    textAlign: 'left',
  },
  // Wide windows keep room for the servers below the player.
  frame: { width: '100%', aspectRatio: 16 / 9, maxHeight: '60%', backgroundColor: '#000000' },
  fullFrame: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', zIndex: 1 },
  closeArea: { position: 'absolute', top: 0, right: 0 },
  close: {
    margin: 16,
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  section: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 16,
    textAlign: 'left',
  },
  serverRow: { gap: 12 },
  serverButton: {
    height: 50,
    minWidth: 110,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serverSelected: {
    ...linearGradient('linear-gradient(135deg, #E50914, #B20710)'),
    ...glow('rgba(220, 20, 60, 0.5)', 10),
    borderColor: brandColors.crimson,
  },
  serverIdle: { backgroundColor: '#2A2A2A', borderColor: '#2A2A2A' },
  serverText: { color: '#9E9E9E', fontFamily: fontFamilies.cairo.semiBold, fontSize: 15 },
  serverTextSelected: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileText: {
    flex: 1,
    color: '#BDBDBD',
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 14,
    textAlign: 'left',
  },
});
