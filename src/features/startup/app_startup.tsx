// The first screen: it shows a spinner until start-up (begun by the entry) has ended, then the
// app, or an error view with a retry when the history store or the container could not be made.
import { MaterialIcons } from '../../core/components/material_icons';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import { ProviderScope } from '../../core/providers/provider_scope';
import { useAppFonts } from '../../core/theme/app_fonts';
import { brandColors } from '../../core/theme/app_theme';
import { useDeviceLocalizations } from '../../core/localization/use_localizations';
import { beginStartup, type StartupResult, type StartupRun } from './app_init';
import { endMountPace, paceForMount } from './mount_pace';
import { MyApp } from './my_app';

const appIcon: number = require('../../../assets/icon-soltari.png');

type AppStartupProps = {
  /** The attempt the entry began as it loaded; a retry begins another with the same parts. */
  readonly startup: StartupRun;
};

export function AppStartup({ startup }: AppStartupProps) {
  const [attempt, setAttempt] = useState(startup);
  const [ended, setEnded] = useState<{ readonly of: StartupRun; readonly result: StartupResult }>();
  const result = ended?.of === attempt ? ended.result : undefined;
  // The faces load while the stores open, not in the same moment as the app's first mount.
  useDeviceFonts();

  // A layout effect: the app's mount is asked for as the start-up screen is committed, not a
  // frame later.
  useLayoutEffect(() => {
    let mounted = true;
    void attempt.ended.then((settled) => {
      if (!mounted) return;
      // Mounting the whole app is the longest render of the run: as a transition it is drawn
      // in slices, and the spinner stays live meanwhile. It follows the router's own first
      // render even when start-up ended before it: mounted in that same render, a tab's page
      // was drawn afresh, at its top, when the browser went back to it.
      if (settled.kind === 'ready') paceForMount();
      startTransition(() => setEnded({ of: attempt, result: settled }));
    });
    return () => {
      mounted = false;
    };
  }, [attempt]);

  return (
    <>
      {faceSwapInPlace ? <StartFaces /> : null}
      <StartupContent result={result} onRetry={() => setAttempt(beginStartup(attempt.parts))} />
    </>
  );
}

// A browser draws each face where its text stands as soon as the face arrives: there the faces
// load in a part that draws nothing, so that their arrival redraws nothing else (it redrew the
// whole app as it mounted). The device draws its text in a new face only when it is drawn again.
const faceSwapInPlace = Platform.OS === 'web';
const useDeviceFonts = faceSwapInPlace ? () => undefined : useAppFonts;

function StartFaces(): null {
  useAppFonts();
  return null;
}

function StartupContent({
  result,
  onRetry,
}: {
  readonly result: StartupResult | undefined;
  readonly onRetry: () => void;
}) {
  if (result?.kind === 'failed') return <StartupErrorView error={result.error} onRetry={onRetry} />;
  if (result?.kind === 'ready') {
    return (
      <ProviderScope container={result.container}>
        <MountEnd />
        <MyApp />
      </ProviderScope>
    );
  }
  return <StartingView />;
}

/** Ends the start-up's pace once the app's mount has been committed. */
function MountEnd(): null {
  useEffect(endMountPace, []);
  return null;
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
