import { MaterialIcons } from './material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { glow } from './gradient';
import { FocusPressable } from '../focus/focus_pressable';
import { useAppLocalizations } from '../localization/use_localizations';
import { brandColors, fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { useResponsiveHelper } from '../utils/use_responsive_helper';

export type SectionHeaderProps = {
  readonly title: string;
  readonly onViewMore: () => void;
  /** A pill label of its own ("Edit"), drawn without the arrow; "View More" otherwise. */
  readonly actionLabel?: string;
};

/** The title line of a home row, with its "View More" pill at the far end. */
export function SectionHeader({ title, onViewMore, actionLabel }: SectionHeaderProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const texts = useAppLocalizations();
  const isRtl = texts.localeName === 'ar';
  const label = actionLabel ?? texts.viewMore;
  // A window too narrow for the title and the pill side by side puts the pill under a title
  // that wraps between words, and gives the dot's room to the words.
  const narrow = useResponsiveHelper().isNarrow;
  return (
    <View style={[styles.row, narrow ? styles.narrowRow : null]}>
      {narrow ? null : <View style={styles.dot} />}
      <Text
        style={[
          styles.title,
          narrow ? styles.narrowTitle : null,
          { color: dark ? '#FFFFFF' : '#1A1A1A' },
        ]}
        numberOfLines={narrow ? undefined : 1}
      >
        {title}
      </Text>
      <FocusPressable
        onPress={onViewMore}
        style={[styles.pill, { borderColor: theme.colors.primaryText }]}
        ringRadius={14}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={[styles.pillText, { color: theme.colors.primaryText }]}>{label}</Text>
        {actionLabel === undefined ? (
          <MaterialIcons
            name="arrow-forward-ios"
            size={10}
            color={theme.colors.primaryText}
            // The forward arrow points the way the text runs.
            style={isRtl ? styles.mirrored : undefined}
          />
        ) : null}
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
    gap: 8,
  },
  narrowRow: { flexWrap: 'wrap' },
  narrowTitle: { flexBasis: '100%' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: brandColors.crimson,
    ...glow('rgba(220, 20, 60, 0.7)', 6),
  },
  title: { flex: 1, fontSize: 18, fontFamily: fontFamilies.cairo.bold, letterSpacing: 0.3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 14,
    borderWidth: 1,
  },
  pillText: { fontSize: 12, fontFamily: fontFamilies.cairo.semiBold },
  mirrored: { transform: [{ scaleX: -1 }] },
});
