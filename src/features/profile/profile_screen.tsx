// The last tab: a guest greeting, the Telegram channel, and the ways to the favourites, the
// history, the notifications and the settings.
import { headingProps } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { useRouter } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { linearGradient } from '../../core/components/gradient';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { settingsProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { errorText, log } from '../../platform/log';
import { urlLauncher } from '../../platform/url_launcher';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check
 * where an Entry is written.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Opens the channel in another app; the platform's refusal is an error the user never sees. */
async function _openTelegram(url: string): Promise<void> {
  // A falsy answer from the launcher becomes a thrown error, so a refusal and a launch that
  // rejects reach the caller the same way and one catch handles both.
  if (!(await urlLauncher.launch(url, 'externalApplication'))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * Works out the sizes once and hands them down. An Entry that is given `square` becomes a tile of
 * the pair, one without it a full-width row. Opening the channel is started from the press handler
 * without being awaited, so the catch attached there is what keeps a refusal from becoming an
 * unhandled rejection; it ends as a log line.
 */
export function ProfileScreen() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const helper = useResponsiveHelper();
  const router = useRouter();
  const { telegramChannelUrl } = useRead(settingsProvider);
  // Only the exact value 'dark' picks the dark colours; any other brightness gets the light ones.
  const dark = theme.brightness === 'dark';
  // Square on a phone; on wider screens the pair keeps a tile's height rather than its shape.
  const columnWidth = Math.min(helper.screenWidth, helper.maxContentWidth) - 32;
  // The 32 taken off above is the scroll padding on both sides, and the 16 here is the gap of the
  // pair. A 360 wide phone, with a content limit above that, gives a column of 328 and a height of
  // (328 - 16) / 2 = 156, which is also each tile's width. From a column of 416 the height stays
  // at 200 while the tiles go on widening. If the padding or the gap changes in the styles, these
  // numbers must follow.
  const tileHeight = Math.min(200, (columnWidth - 16) / 2);
  // In a very narrow window the pair stacks.
  const narrow = helper.isNarrow;
  // When the window is narrow the pair takes the column style, so its two entries stack with the
  // same gap of 16 as the rest. They are still given `square` then, and Entry disregards it.
  return (
    <ScrollView
      style={{ backgroundColor: dark ? '#121212' : '#FFFFFF' }}
      contentContainerStyle={styles.scroll}
      testID="screen-profile"
    >
      <View style={[styles.column, { maxWidth: helper.maxContentWidth }]} testID="profile-column">
        <InAppNoticeSlot screenKey="account" />
        <GuestHeader />
        <TelegramCard
          onPress={() =>
            void _openTelegram(telegramChannelUrl).catch((error: unknown) =>
              log(`❌ ${errorText(error)}`),
            )
          }
        />
        <View style={narrow ? styles.column : styles.pair}>
          <Entry
            testID="profile-favorites"
            icon="favorite"
            accent="#E53935"
            label={texts.favorites}
            square={tileHeight}
            onPress={() => router.navigate('/profile/favorites')}
          />
          <Entry
            testID="profile-watch-history"
            icon="history"
            accent="#1E88E5"
            label={texts.watchHistory}
            square={tileHeight}
            onPress={() => router.navigate('/profile/watch-history')}
          />
        </View>
        <Entry
          testID="profile-notifications"
          icon="notifications-active"
          accent="#FFB300"
          label={texts.notifications}
          onPress={() => router.navigate('/profile/notifications')}
        />
        <Entry
          testID="profile-settings"
          icon="settings"
          accent="#607D8B"
          label={texts.settings}
          onPress={() => router.push('/profile/settings')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Draws fixed content: the name and tagline come from the localized texts, not from an account,
 * and neither the picture nor the pencil answers a press.
 */
function GuestHeader() {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const texts = useAppLocalizations();
  // The ring is a gradient disc 112 across with a padding of 4, which leaves 104 for the avatar;
  // its radius of 52 is half of that, so changing one of these numbers means changing the others.
  // The pencil is placed by `end` and not by `right`, so it changes sides with the layout
  // direction.
  return (
    <View style={styles.guest}>
      <View style={styles.ring}>
        <View style={[styles.avatar, { backgroundColor: dark ? '#1E1E1E' : '#F2F2F2' }]}>
          <MaterialIcons name="person" size={56} color={dark ? '#FFFFFF' : '#424242'} />
        </View>
        <View style={styles.pencil}>
          <MaterialIcons name="edit" size={14} color="#FFFFFF" />
        </View>
      </View>
      <Text
        {...headingProps(1)}
        style={[styles.guestName, { color: dark ? '#FFFFFF' : '#1A1A1A' }]}
      >
        {texts.guestUser}
      </Text>
      <Text style={[styles.tagline, { color: theme.colors.hint }]}>{texts.profileTagline}</Text>
    </View>
  );
}

/**
 * Gets its press from outside, so the address and the handling of a failed launch stay in
 * ProfileScreen.
 */
function TelegramCard({ onPress }: { readonly onPress: () => void }) {
  const texts = useAppLocalizations();
  // An exact comparison: only the name 'ar' turns the arrow round, and a longer regional name
  // would not.
  const rtl = texts.localeName === 'ar';
  // The icons are decoration: in a very narrow window the texts take their room.
  const narrow = useResponsiveHelper().isNarrow;
  // The label joins both texts, so a screen reader hears the card as one link; a text added to the
  // card has to be added there too. Both icons go together in a narrow window, which leaves the
  // full inner width to the texts.
  return (
    <FocusPressable
      accessibilityRole="link"
      accessibilityLabel={`${texts.telegramJoin}, ${texts.telegramLine}`}
      testID="profile-telegram"
      onPress={onPress}
      style={styles.telegram}
      ringRadius={cornerRadius}
    >
      {narrow ? null : <MaterialIcons name="send" size={30} color="#FFFFFF" />}
      <View style={styles.telegramTexts}>
        <Text style={styles.telegramTitle}>{texts.telegramJoin}</Text>
        <Text style={styles.telegramLine}>{texts.telegramLine}</Text>
      </View>
      {narrow ? null : (
        <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={22} color="#FFFFFF" />
      )}
    </FocusPressable>
  );
}

/**
 * Chooses among three layouts from two inputs, the window's width and `square`: a row with a
 * chevron, a tile of fixed height that shares its line with another, or a full-width tile as tall
 * as its content.
 */
function Entry({
  testID,
  icon,
  accent,
  label,
  square,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  /**
   * Must be a six-digit hex colour: the icon's background is made by adding two more digits to it.
   * '#E53935' becomes '#E5393526', where 26 is the alpha, 38 of 255 or about 15 percent.
   */
  readonly accent: string;
  readonly label: string;
  /** The height of a tile of the side-by-side pair; a full-width row without it. */
  readonly square?: number;
  readonly onPress: () => void;
}) {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  const rtl = texts.localeName === 'ar';
  // A row's label has too little room beside its icon and chevron in a very narrow window: there
  // every entry is a full-width tile, the icon above the label, as tall as its content.
  const narrow = useResponsiveHelper().isNarrow;
  // Settings, which has no `square`, is a row in a normal window and a tile in a narrow one;
  // favourites is a tile in both, but takes its given height only in the normal one.
  const tile = narrow || square !== undefined;
  const textColor = dark ? '#FFFFFF' : '#1A1A1A';
  // Kept per entry, so only the one under the finger fades to 0.7 until it is let go.
  const [pressed, setPressed] = useState(false);
  // Later styles win over earlier ones. The paired style, whose flex splits the line evenly, is
  // applied only side by side; once stacked, the entry keeps its natural height. In a row the
  // label grows to push the chevron to the far edge, and `grow` also has to come after
  // `entryLabel` to undo its centred text.
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      ringRadius={cornerRadius}
      style={[
        styles.entry,
        tile ? styles.tile : styles.wide,
        narrow || square === undefined ? null : [styles.paired, { height: square }],
        { backgroundColor: dark ? '#1E1E1E' : '#F7F7F7', opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.entryIcon, { backgroundColor: `${accent}26` }]}>
        <MaterialIcons name={icon} size={26} color={accent} />
      </View>
      <Text style={[styles.entryLabel, { color: textColor }, tile ? null : styles.grow]}>
        {label}
      </Text>
      {tile ? null : (
        <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color="#9E9E9E" />
      )}
    </FocusPressable>
  );
}

// The banner and the entries share their corners, which the focus ring follows.
const cornerRadius = 18;

/**
 * Built as the module loads, so `cornerRadius` must stay declared above it: reading the constant
 * earlier would throw. The components further up may use it because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: 16, paddingBottom: 32 },
  column: { width: '100%', gap: 16 },
  guest: { alignItems: 'center', gap: 4, paddingTop: 8 },
  ring: {
    width: 112,
    height: 112,
    borderRadius: 56,
    padding: 4,
    ...linearGradient(`linear-gradient(135deg, ${brandColors.crimson}, #8B0000)`),
  },
  avatar: { flex: 1, borderRadius: 52, alignItems: 'center', justifyContent: 'center' },
  pencil: {
    position: 'absolute',
    bottom: 4,
    end: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.crimson,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  guestName: { fontFamily: fontFamilies.cairo.bold, fontSize: 24, marginTop: 8 },
  tagline: { fontFamily: fontFamilies.cairo.regular, fontSize: 14 },
  telegram: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: cornerRadius,
    ...linearGradient('linear-gradient(135deg, #0088CC, #00AAFF)'),
  },
  telegramTexts: { flex: 1, gap: 2 },
  telegramTitle: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 16 },
  telegramLine: {
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 13,
  },
  pair: { flexDirection: 'row', gap: 16 },
  entry: { borderRadius: cornerRadius, padding: 16 },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  paired: { flex: 1 },
  wide: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  entryIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { fontFamily: fontFamilies.cairo.bold, fontSize: 16, textAlign: 'center' },
  grow: { flex: 1, textAlign: 'auto' },
});
