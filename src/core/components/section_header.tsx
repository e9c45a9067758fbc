import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { glow } from './gradient';
import { cardColors, cardFonts, useCardTexts, useIsDarkLook } from './look';

export type SectionHeaderProps = {
  readonly title: string;
  readonly onViewMore: () => void;
};

/** The title line of a home row, with its "View More" pill at the far end. */
export function SectionHeader({ title, onViewMore }: SectionHeaderProps) {
  const dark = useIsDarkLook();
  const { viewMore, isRtl } = useCardTexts();
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text style={[styles.title, { color: dark ? '#FFFFFF' : '#1A1A1A' }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable onPress={onViewMore} style={styles.pill} accessibilityRole="button">
        <Text style={styles.pillText}>{viewMore}</Text>
        <MaterialIcons
          name="arrow-forward-ios"
          size={10}
          color={cardColors.crimson}
          // The forward arrow points the way the text runs.
          style={isRtl ? styles.mirrored : undefined}
        />
      </Pressable>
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
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: cardColors.crimson,
    ...glow('rgba(220, 20, 60, 0.7)', 6),
  },
  title: { flex: 1, fontSize: 18, fontFamily: cardFonts.bold, letterSpacing: 0.3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(220, 20, 60, 0.6)',
  },
  pillText: { color: cardColors.crimson, fontSize: 12, fontFamily: cardFonts.semiBold },
  mirrored: { transform: [{ scaleX: -1 }] },
});
