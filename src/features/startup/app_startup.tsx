// The first screen: it shows a spinner while the stores open, then the app, or an error
// view with a retry when the history store or the container could not be made.
import { MaterialIcons } from '../../core/components/material_icons';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../../config/app_settings';
import type { Settings } from '../../config/settings';
import { FocusPressable } from '../../core/focus/focus_pressable';
import type { ProviderContainer, ProviderOverride } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { useAppFonts } from '../../core/theme/app_fonts';
import { brandColors } from '../../core/theme/app_theme';
import { useDeviceLocalizations } from '../../core/localization/use_localizations';
import { createKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { initializeApp } from './app_init';
import { MyApp } from './my_app';

const appIcon: number = require('../../../assets/icon-soltari.png');

type StartupState = {
  readonly initialised: boolean;
  readonly error?: string;
  readonly container?: ProviderContainer;
};

type AppStartupProps = {
  /** The device's store unless a test gives its own; every attempt of a run opens this one. */
  readonly store?: KeyValueStore;
  /** The settings the build was made with unless a test gives others. */
  readonly settings?: () => Settings;
  /** Instances a test puts in place of the device's. */
  readonly overrides?: readonly ProviderOverride[];
};

export function AppStartup({
  store: givenStore,
  settings = buildSettings,
  overrides,
}: AppStartupProps) {
  // Taken once: a retry starts again with the same store and settings.
  const [parts] = useState(() => ({
    store: givenStore ?? createKeyValueStore(),
    settings,
    ...(overrides === undefined ? {} : { overrides }),
  }));
  const [state, setState] = useState<StartupState>({ initialised: false });
  const mounted = useRef(true);
  // The faces load while the stores open, not in the same moment as the app's first mount.
  useAppFonts();

  const runStartup = useCallback(async () => {
    const result = await initializeApp(parts);
    if (!mounted.current) return;
    // Mounting the whole app is the longest render of the run: as a transition it is drawn in
    // slices, and the spinner stays live meanwhile.
    startTransition(() =>
      setState(
        result.kind === 'ready'
          ? { initialised: true, container: result.container }
          : { initialised: false, error: result.error },
      ),
    );
  }, [parts]);

  useEffect(() => {
    mounted.current = true;
    void runStartup();
    return () => {
      mounted.current = false;
    };
  }, [runStartup]);

  if (state.error !== undefined) {
    return (
      <StartupErrorView
        error={state.error}
        onRetry={() => {
          setState({ initialised: false });
          void runStartup();
        }}
      />
    );
  }
  if (state.initialised && state.container !== undefined) {
    return (
      <ProviderScope container={state.container}>
        <MyApp />
      </ProviderScope>
    );
  }
  return <StartingView />;
}

function StartingView() {
  const texts = useDeviceLocalizations();
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <View style={styles.page} testID="app-starting">
      {iconFailed ? (
        <View style={styles.iconMissing} />
      ) : (
        // The logo is all this page shows: it carries the app's name.
        <Image
          source={appIcon}
          style={styles.icon}
          onError={() => setIconFailed(true)}
          accessibilityRole="image"
          accessibilityLabel={texts.appName}
        />
      )}
      <ActivityIndicator color={brandColors.crimson} size="large" style={styles.spinner} />
    </View>
  );
}

function StartupErrorView({
  error,
  onRetry,
}: {
  readonly error: string;
  readonly onRetry: () => void;
}) {
  const texts = useDeviceLocalizations();
  return (
    <View style={styles.page} testID="app-startup-error">
      <View style={styles.errorColumn}>
        <MaterialIcons name="error-outline" size={64} color="red" />
        <Text style={styles.errorTitle}>{texts.startupFailed}</Text>
        <Text style={styles.errorText}>{error}</Text>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          onPress={onRetry}
          style={styles.retry}
          ringRadius={24}
          preferredFocus
        >
          <MaterialIcons name="refresh" size={20} color="white" />
          <Text style={styles.retryLabel}>{texts.retry}</Text>
        </FocusPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#141414', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 100, height: 100 },
  iconMissing: { width: 50, height: 50 },
  spinner: { marginTop: 24 },
  errorColumn: { margin: 32, alignItems: 'center' },
  errorTitle: {
    marginTop: 24,
    color: 'white',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  errorText: {
    marginTop: 12,
    color: 'rgba(255, 255, 255, 0.54)',
    fontSize: 14,
    textAlign: 'center',
  },
  retry: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: brandColors.crimson,
    paddingHorizontal: 32,
    paddingVertical: 16,
    borderRadius: 24,
    elevation: 2,
  },
  retryLabel: { color: 'white', fontSize: 16, fontWeight: '600' },
});
