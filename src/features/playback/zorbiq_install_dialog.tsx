/*
 * Draws a modal that asks the user to install the external player, with a store button and a
 * cancel button. The caller owns `visible`; each way out, whether a button, the backdrop, the back
 * key or the system's close request, only calls `onClose` and waits for the caller to hide it. The
 * store button also asks the deep link service to open the store page. The only state kept here is
 * whether the logo failed to load.
 */
import { MaterialIcons } from '../../core/components/material_icons';
import { decorativeImageProps } from '../../core/components/network_poster';
import { useId, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { deepLinkServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { useModalLayer } from '../../core/focus/modal_layer';
import { useBackKey, useDialogFocus } from '../../core/focus/use_remote_keys';
import { headingProps } from '../../core/components/heading';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppLocalizations } from '../../core/localization/use_localizations';

/**
 * The path is a literal because Metro resolves asset requires while bundling; a computed path
 * would not be found.
 */
const playerLogo: ImageSourcePropType = require('../../../assets/player_logo.png');

type Props = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The player's logo; the asset unless a test gives another. */
  readonly logo?: ImageSourcePropType;
};

/** Tells the user the external player is needed and offers its store page. */
export function ZorbiqInstallDialog({ visible, onClose, logo = playerLogo }: Props) {
  // Only an explicit light scheme gives the light panel, so a null or unspecified scheme is drawn
  // dark.
  const dark = useColorScheme() !== 'light';
  const texts = useAppLocalizations();
  const deepLinks = useRead(deepLinkServiceProvider);
  // Nothing sets this back to false, so after one failed load the fallback symbol stays for as
  // long as the component is mounted, even across closing and opening.
  const [logoFailed, setLogoFailed] = useState(false);
  // Active only while the dialog is visible. Returning true marks the key as handled, so the same
  // press does not also leave the screen beneath.
  useBackKey(() => {
    onClose();
    return true;
  }, visible);
  useDialogFocus(visible);
  // Points at the view around both panel and backdrop, so the modal layer covers everything the
  // dialog draws.
  const layer = useRef<View>(null);
  useModalLayer(layer, visible);
  // Links the modal's `aria-labelledby` to the heading's `nativeID`, so a screen reader announces
  // the dialog by its heading. A generated id avoids a clash with other headings on the page.
  const headingId = useId();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-labelledby={headingId}
    >
      <View style={styles.layer} ref={layer}>
        <View style={styles.centre} pointerEvents="box-none">
          <View
            style={[styles.panel, dark ? styles.panelDark : styles.panelLight]}
            testID="install-dialog"
          >
            {logoFailed ? (
              <View style={styles.logoFallback} testID="install-dialog-logo-fallback">
                <MaterialIcons name="play-circle-filled" size={50} color="#FFFFFF" />
              </View>
            ) : (
              <Image
                source={logo}
                style={styles.logo}
                onError={() => setLogoFailed(true)}
                testID="install-dialog-logo"
                {...decorativeImageProps}
              />
            )}
            <Text
              {...headingProps(2)}
              nativeID={headingId}
              style={[styles.heading, dark ? styles.textDark : styles.textLight]}
            >
              {texts.playerInstallRequired}
            </Text>
            <Text style={[styles.body, dark ? styles.bodyDark : styles.bodyLight]}>
              {texts.playerInstallHint}
            </Text>
            <StoreButton
              label={texts.getOnStore}
              onPress={() => {
                // The dialog is closed before the store is asked for, so it is not left standing
                // when the user comes back. The store call is not awaited, as nothing here depends
                // on its result.
                onClose();
                void deepLinks.openPlayStore();
              }}
            />
            <FocusPressable
              onPress={onClose}
              style={styles.cancel}
              ringRadius={12}
              accessibilityRole="button"
              accessibilityLabel={texts.cancel}
            >
              <Text style={[styles.cancelText, dark ? styles.bodyDark : styles.bodyLight]}>
                {texts.cancel}
              </Text>
            </FocusPressable>
          </View>
        </View>
        {/* The barrier lies beside the panel, after it in the document so that focus never
            lands on it, and drawn behind it. A reader never meets it: back or Escape closes. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID="install-dialog-backdrop"
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Modal>
  );
}

/**
 * Takes the preferred focus, so a remote's first press lands on the store button and not on
 * Cancel.
 */
function StoreButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <FocusPressable
      onPress={onPress}
      style={styles.store}
      ringRadius={12}
      preferredFocus
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name="shop" size={22} color="#FFFFFF" />
      <Text style={styles.storeText}>{label}</Text>
    </FocusPressable>
  );
}

/**
 * `centre` fills the layer above the backdrop through its `zIndex`, and its `box-none` setting in
 * the markup lets taps beside the panel fall through to close the dialog. The panel takes the full
 * width up to 360, so on a 320-wide screen the padding of 24 on each side leaves it 272.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, alignItems: 'center' },
  // The solid colour is the gradient's start, for renderers without background images.
  panelDark: {
    backgroundColor: '#1E1E1E',
    experimental_backgroundImage: 'linear-gradient(135deg, #1E1E1E, #2D2D2D)',
  },
  panelLight: {
    backgroundColor: '#FFFFFF',
    experimental_backgroundImage: 'linear-gradient(135deg, #FFFFFF, #F5F5F5)',
  },
  logo: { width: 80, height: 80, borderRadius: 16 },
  logoFallback: {
    width: 80,
    height: 80,
    borderRadius: 16,
    backgroundColor: '#E50914',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    marginTop: 16,
    fontSize: 20,
    fontFamily: fontFamilies.cairo.bold,
    textAlign: 'center',
  },
  textDark: { color: '#FFFFFF' },
  textLight: { color: '#000000' },
  body: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: fontFamilies.cairo.regular,
    textAlign: 'center',
    lineHeight: 22,
  },
  bodyDark: { color: '#BDBDBD' },
  bodyLight: { color: '#616161' },
  store: {
    marginTop: 20,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#01875F',
    experimental_backgroundImage: 'linear-gradient(90deg, #01875F, #00C853)',
  },
  storeText: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFamilies.cairo.bold },
  cancel: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 16 },
  cancelText: { fontSize: 14, fontFamily: fontFamilies.cairo.semiBold },
});
