// The navigation shell: the top bar and the tab bar around the five branches. Each branch
// is a tab with its own page stack, kept alive while another tab is shown.
import { MaterialIcons } from '../../core/components/material_icons';
import { Tabs, useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NotificationDialogHost,
  useNotificationContext,
} from '../notifications/notification_dialogs';
import { InstallDialogHost } from '../playback/install_dialog_host';
import { OfflineBanner } from '../connectivity/offline_banner';
import { FocusPressable, shellRegionProps } from '../../core/focus/focus_pressable';
import { useRemoteNavigation } from '../../core/focus/use_remote_navigation';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { tabStateMs, useReducedMotion } from '../../core/theme/motion';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import type { ResponsiveHelper } from '../../core/utils/responsive_helper';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { AnalyticsService } from '../../services/analytics_service';
import {
  analyticsServiceProvider,
  notificationServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { branches, showsBackArrow, tabScreenName, topBarTarget } from './routes';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabIcons: readonly IconName[] = ['live-tv', 'movie', 'home', 'video-library', 'person'];

/** Reports a tab as a screen view; nothing waits for it. */
function _logScreen(analytics: AnalyticsService, index: number): void {
  void analytics.logScreen(tabScreenName(index), 'MainWrapper');
}

/** The current location as text, path and query, as the top-bar buttons compare it. */
function useLocationText(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments() as readonly string[];
  const pathParams = new Set(
    segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[+\.*|\]+$/g, '')),
  );
  const query = Object.entries(params)
    .filter(([key]) => !pathParams.has(key))
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => [key, v]))
    .map(([key, value]) => `${encodeURIComponent(key ?? '')}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return query === '' ? pathname : `${pathname}?${query}`;
}

/** The remote's keys and focus landing; drawn apart so a change of page redraws only this. */
function RemoteNavigation(): null {
  useRemoteNavigation();
  return null;
}

const tabOptions = { headerShown: false } as const;
const tabBar = (props: BottomTabBarProps) => <ShellTabBar {...props} />;

export function MainWrapper() {
  const theme = useAppTheme();
  const notificationContext = useNotificationContext();
  const notifications = useRead(notificationServiceProvider);
  useEffect(
    // After the shell's first frame, once per start: the server notification, if any.
    () =>
      afterNextFrame(() => {
        void notifications.checkNotifications(notificationContext);
      }),
    [notifications, notificationContext],
  );
  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.background }]}>
      <RemoteNavigation />
      <TopBar />
      <OfflineBanner />
      <Tabs
        initialRouteName="home"
        backBehavior="history"
        screenOptions={tabOptions}
        tabBar={tabBar}
      >
        {branches.map((branch) => (
          // The home page hears tapped push messages, so it is drawn from the start, even
          // after a deep link into another tab.
          <Tabs.Screen
            key={branch.route}
            name={branch.route}
            options={{ lazy: branch.index !== 2 }}
          />
        ))}
      </Tabs>
      <NotificationDialogHost />
      <InstallDialogHost />
    </View>
  );
}

function TopBar() {
  const router = useRouter();
  const location = useLocationText();
  const helper = useResponsiveHelper();
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const dark = theme.brightness === 'dark';
  const rtl = texts.localeName === 'ar';
  const iconSize = helper.appBarIconSize;
  // A narrow window (a phone zoomed in) keeps every button inside it by tightening the spaces.
  const narrow = helper.screenWidth < 360;
  const space = narrow ? 4 : 8;
  // The app's name keeps all its letters beside the buttons of a phone zoomed in.
  const titleSize = helper.isNarrow ? 18 : helper.appBarTitleSize;
  const backArrow = showsBackArrow(location);

  const _buildActionButton = (icon: IconName, segment: 'calendar' | 'search' | 'settings') => (
    <FocusPressable
      key={segment}
      ringRadius={999}
      accessibilityRole="button"
      accessibilityLabel={texts[segment]}
      testID={`top-bar-${segment}`}
      onPress={() => {
        const target = topBarTarget(location, segment);
        if (target !== undefined) router.push(target);
      }}
      style={[
        styles.actionButton,
        {
          width: iconSize + (narrow ? 8 : 18),
          height: iconSize + (narrow ? 8 : 18),
          backgroundColor: dark ? '#2C2C2C' : '#FFFFFF',
          borderColor: dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.12)',
        },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={theme.appBar.foreground} />
    </FocusPressable>
  );

  return (
    <View
      {...shellRegionProps}
      role="banner"
      testID="top-bar"
      style={[
        styles.topBar,
        {
          height: helper.appBarHeight + insets.top,
          paddingTop: insets.top,
          paddingHorizontal: narrow ? 6 : 12,
          gap: space,
          backgroundColor: theme.appBar.background,
        },
      ]}
    >
      {backArrow ? (
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          testID="top-bar-back"
          onPress={() => router.back()}
          style={styles.backButton}
          ringRadius={999}
        >
          {/* Arrows are not mirrored by the layout direction; point them the reading way. */}
          <MaterialIcons
            name={rtl ? 'arrow-forward' : 'arrow-back'}
            size={iconSize}
            color={brandColors.crimson}
          />
        </FocusPressable>
      ) : null}
      {/* Beside the back arrow a phone zoomed in has no room left for the app's whole name. */}
      {backArrow && helper.isNarrow ? (
        <View style={styles.title} />
      ) : (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="top-bar-title"
          style={[
            styles.title,
            {
              fontSize: titleSize,
              textAlign: rtl ? 'right' : 'left',
              lineHeight: titleSize * 1.6,
            },
          ]}
        >
          {texts.appName}
        </Text>
      )}
      <View style={[styles.actions, { gap: space }]}>
        {_buildActionButton('calendar-today', 'calendar')}
        {_buildActionButton('search', 'search')}
        {_buildActionButton('settings', 'settings')}
      </View>
    </View>
  );
}

function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const helper = useResponsiveHelper();
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const dark = theme.brightness === 'dark';
  const labels = [texts.series, texts.movies, texts.home, texts.myList, texts.profile];
  const analytics = useRead(analyticsServiceProvider);

  useEffect(() => {
    // After the shell's first frame: report the tab it opened on.
    _logScreen(analytics, state.index);
    // Once per shell, not on every tab change (those report in _goBranch).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Shows branch `index`; tapping the current tab returns it to its root page. */
  const _goBranch = (index: number) => {
    const route = state.routes[index];
    if (route === undefined) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // On the current tab the branch's stack answers the press by popping to its root.
    if (index !== state.index && !event.defaultPrevented) navigation.navigate(route.name);
    _logScreen(analytics, index);
  };

  return (
    // The tabs are the app's navigation; the list of tabs inside it says which one is shown.
    <View role="navigation">
      <View
        {...shellRegionProps}
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[
          styles.tabBar,
          {
            height: helper.navBarHeight + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: theme.bottomNavigation.bar,
          },
          dark ? styles.tabBarDark : styles.tabBarLight,
        ]}
      >
        {branches.map((branch) => (
          <NavItem
            key={branch.route}
            icon={tabIcons[branch.index] ?? 'home'}
            index={branch.index}
            selected={state.index === branch.index}
            label={labels[branch.index] ?? ''}
            isMain={branch.index === 2}
            helper={helper}
            onPress={_goBranch}
          />
        ))}
      </View>
    </View>
  );
}

/** One tab: the Home tab is the raised round button in the middle. */
function NavItem({
  icon,
  index,
  selected,
  label,
  isMain,
  helper,
  onPress,
}: {
  readonly icon: IconName;
  readonly index: number;
  readonly selected: boolean;
  readonly label: string;
  readonly isMain: boolean;
  readonly helper: ResponsiveHelper;
  readonly onPress: (index: number) => void;
}) {
  const nav = useAppTheme().bottomNavigation;
  // 1 chosen, 0 at rest; every change between the two looks passes through the values between.
  const chosen = useTabState(selected);
  const labelStyle = {
    color: chosen.interpolate({
      inputRange: [0, 1],
      outputRange: [nav.unselected, nav.selected],
    }),
    fontSize: helper.navLabelFontSize,
    fontFamily: selected ? fontFamilies.cairo.bold : fontFamilies.cairo.semiBold,
    lineHeight: helper.navLabelFontSize * 1.7,
  };
  const mainSize = helper.navMainIconSize * 2;
  const iconBox = helper.navIconSize + 12;
  // Five labels do not fit a window this narrow without being cut: only the shown tab says its
  // name, in a wider slot; the others keep it as their accessible name.
  const labelShown = !helper.isNarrow || selected;
  return (
    <FocusPressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`tab-${index}`}
      onPress={() => onPress(index)}
      style={[styles.navItem, helper.isNarrow && selected ? styles.navItemWide : null]}
      ringRadius={16}
    >
      {isMain ? (
        <Animated.View
          testID={`tab-icon-${index}`}
          style={[
            styles.mainCircle,
            {
              width: mainSize,
              height: mainSize,
              borderRadius: mainSize / 2,
              // Raised above the bar, with its label level with the others.
              marginTop: -helper.navMainRaise,
              opacity: chosen.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }),
            },
            selected ? styles.mainGlow : null,
          ]}
        >
          <MaterialIcons name={icon} size={helper.navMainIconSize} color="white" />
        </Animated.View>
      ) : (
        <Animated.View
          testID={`tab-icon-${index}`}
          style={[
            styles.iconCircle,
            {
              width: iconBox,
              height: iconBox,
              borderRadius: helper.navIconSize,
              transform: [
                { scale: chosen.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1.15] }) },
              ],
            },
          ]}
        >
          <Animated.View
            style={[styles.iconTint, { borderRadius: helper.navIconSize, opacity: chosen }]}
          />
          {/* The chosen colour fades in over the resting one. */}
          <MaterialIcons name={icon} size={helper.navIconSize} color={nav.unselected} />
          <Animated.View style={[styles.iconOver, { opacity: chosen }]}>
            <MaterialIcons name={icon} size={helper.navIconSize} color={nav.selected} />
          </Animated.View>
        </Animated.View>
      )}
      {labelShown ? (
        <Animated.Text numberOfLines={1} style={[styles.navLabel, labelStyle]}>
          {label}
        </Animated.Text>
      ) : null}
    </FocusPressable>
  );
}

/** A tab's way from one look to the other: at once when the system asks for less motion. */
function useTabState(selected: boolean): Animated.Value {
  const reduced = useReducedMotion();
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(chosen, {
      toValue: selected ? 1 : 0,
      duration: reduced ? 0 : tabStateMs,
      easing: Easing.inOut(Easing.ease),
      // Colours are not animated by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [chosen, selected, reduced]);
  return chosen;
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  backButton: { padding: 4 },
  title: {
    flex: 1,
    color: brandColors.crimson,
    fontFamily: fontFamilies.cairo.black,
    fontWeight: '900',
  },
  actions: { flexDirection: 'row' },
  actionButton: {
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'visible',
  },
  tabBarDark: { borderTopWidth: 1, borderColor: 'rgba(255, 255, 255, 0.06)' },
  tabBarLight: { borderTopWidth: 1, borderColor: 'rgba(0, 0, 0, 0.06)' },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navItemWide: { flex: 2 },
  iconCircle: { alignItems: 'center', justifyContent: 'center' },
  iconTint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(220, 20, 60, 0.12)',
  },
  iconOver: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navLabel: { textAlign: 'center' },
  mainCircle: {
    backgroundColor: brandColors.crimson,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainGlow: {
    shadowColor: brandColors.crimson,
    shadowOpacity: 0.6,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
