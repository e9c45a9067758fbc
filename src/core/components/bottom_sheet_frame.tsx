// The panel both option sheets slide up in: a modal over the page, closed by the backdrop,
// the back key or the sheet's own close button. A plain modal serves every platform the app
// runs on (it needs no gesture runtime in the browser). A remote's focus lands on the sheet's
// first choice, stays inside the panel, and goes back to the button that opened the sheet.
import { MaterialIcons } from './material_icons';
import { type ReactNode, useId, useRef } from 'react';
import {
  Pressable,
  ActivityIndicator,
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { siteContentProps } from './site_content';

import { useLayoutDirection } from '../localization/use_localizations';
import { brandColors, fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { useResponsiveHelper } from '../utils/use_responsive_helper';
import { linearGradient } from './gradient';
import { FocusTrap } from '../focus/focus_guide';
import { FocusPressable } from '../focus/focus_pressable';
import { useModalLayer } from '../focus/modal_layer';
import { headingProps } from './heading';
import { useBackKey, useDialogFocus } from '../focus/use_remote_keys';

type Props = {
  readonly testID: string;
  readonly icon: 'play-arrow' | 'download';
  readonly heading: string;
  readonly title: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  /** At most this share of the window's height; the content scrolls inside it. */
  readonly maxHeightShare?: number;
  readonly children: ReactNode;
};

/**
 * Text that starts where the layout starts. The sheets' texts are Arabic in both languages,
 * and a browser would otherwise align each line by its own letters, against the row around it.
 */
export function useStartAlign(): { readonly textAlign: 'left' | 'right' } {
  return { textAlign: useLayoutDirection() === 'rtl' ? 'right' : 'left' };
}

export function BottomSheetFrame(props: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const { height } = useWindowDimensions();
  const narrow = useResponsiveHelper().isNarrow;
  const { text, muted } = theme.sheet;
  const align = useStartAlign();
  // Back closes the sheet before it reaches the page (the device's back key reaches the
  // modal's onRequestClose).
  useBackKey(() => {
    props.onClose();
    return true;
  });
  useDialogFocus();
  const layer = useRef<View>(null);
  useModalLayer(layer);
  const headingId = useId();
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={props.onClose}
      aria-labelledby={headingId}
    >
      <View style={styles.root} ref={layer}>
        <FocusTrap
          style={[
            styles.panel,
            { backgroundColor: theme.sheet.background },
            { maxHeight: height * (props.maxHeightShare ?? 0.85) },
          ]}
          testID={props.testID}
        >
          <View style={[styles.handle, { backgroundColor: dark ? '#444' : '#CCC' }]} />
          <View style={styles.header}>
            {narrow ? null : (
              <View
                style={[
                  styles.headerIcon,
                  linearGradient('linear-gradient(135deg, #DC143C, #FF5252)'),
                ]}
              >
                <MaterialIcons name={props.icon} size={24} color="#FFFFFF" />
              </View>
            )}
            <View style={styles.headerTexts}>
              <Text
                {...headingProps(2)}
                nativeID={headingId}
                style={[styles.heading, align, { color: text }]}
              >
                {props.heading}
              </Text>
              <Text
                style={[styles.title, align, { color: muted }]}
                numberOfLines={1}
                {...siteContentProps}
              >
                {props.title}
              </Text>
            </View>
            <FocusPressable
              onPress={props.onClose}
              accessibilityRole="button"
              accessibilityLabel={props.closeLabel}
              style={styles.close}
              testID={`${props.testID}-close`}
            >
              <MaterialIcons name="close" size={24} color={muted} />
            </FocusPressable>
          </View>
          <View style={[styles.divider, { backgroundColor: dark ? '#2A2A40' : '#EEEEEE' }]} />
          {props.children}
        </FocusTrap>
        {/* The backdrop closes the sheet on a tap; a remote closes it with back. It comes after
            the panel, so focus never lands on it (a browser's modal focuses its first element
            that accepts focus), and is drawn behind it. A reader never meets it: the sheet's
            close button, back and Escape close the sheet. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          testID={`${props.testID}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Modal>
  );
}

export function SheetSpinner({ testID }: { readonly testID: string }) {
  return (
    <ActivityIndicator
      color={brandColors.crimson}
      size="large"
      style={styles.spinner}
      testID={testID}
    />
  );
}

/** The panel a sheet shows when it has nothing to offer, with its retry button. */
export function SheetEmptyState({
  icon,
  heading,
  hint,
  retryLabel,
  onRetry,
  testID,
}: {
  readonly icon: 'videocam-off' | 'cloud-off';
  readonly heading: string;
  readonly hint: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={56} color={dark ? '#5A5A6E' : '#BDBDBD'} />
      <Text style={[styles.emptyHeading, { color: theme.sheet.text }]}>{heading}</Text>
      <Text style={[styles.emptyHint, { color: theme.sheet.muted }]}>{hint}</Text>
      <FocusPressable
        onPress={onRetry}
        preferredFocus
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
      >
        <MaterialIcons name="refresh" size={20} color={brandColors.crimson} />
        <Text style={[styles.retryText, { color: theme.colors.primaryText }]}>{retryLabel}</Text>
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
    zIndex: 1,
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.crimson,
  },
  headerTexts: { flex: 1 },
  heading: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  title: { fontFamily: fontFamilies.cairo.regular, fontSize: 13 },
  close: { padding: 8, borderRadius: 20 },
  divider: { height: 1, marginHorizontal: 16 },
  spinner: { marginVertical: 40 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyHeading: { fontFamily: fontFamilies.cairo.bold, fontSize: 16, textAlign: 'center' },
  emptyHint: { fontFamily: fontFamilies.cairo.regular, fontSize: 13, textAlign: 'center' },
  retry: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: brandColors.crimson,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
});
