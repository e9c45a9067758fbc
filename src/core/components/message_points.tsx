// The lines of a server message as rows: points with a check mark, other lines with a dot.
// Each row reads in its own text's direction, whatever the interface language: an Arabic point
// keeps its marker on the right in an English interface, and an English one on the left.
import { MaterialIcons } from './material_icons';
import { StyleSheet, Text, View } from 'react-native';
import { siteContentProps } from './site_content';

import { buildMessagePoints } from '../../services/notification_service';
import { fontFamilies } from '../theme/app_theme';
import { textDirectionOf } from '../utils/text_direction';
import { dialogColors } from './dialog_frame';
import { directionProps } from './direction_root';

export function MessagePoints({ message }: { readonly message: string }) {
  const rows = buildMessagePoints(message);
  if (rows.length === 0)
    return (
      <Text style={styles.text} {...siteContentProps}>
        {message}
      </Text>
    );
  return (
    <View style={styles.rows} testID="message-points">
      {rows.map((row, index) => {
        const dir = textDirectionOf(row.text);
        const rowProps =
          dir === undefined ? { style: styles.row } : directionProps(dir, styles.row);
        return (
          <View key={index} {...rowProps} testID={`message-point-${row.marker}`}>
            <View style={styles.marker}>
              {row.marker === 'check' ? (
                <MaterialIcons name="check" size={12} color={dialogColors.green} />
              ) : (
                <View style={styles.dot} />
              )}
            </View>
            <Text
              style={[styles.text, dir === undefined ? null : alignments[dir]]}
              {...siteContentProps}
            >
              {row.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginTop: 2,
    backgroundColor: 'rgba(16, 185, 129, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: dialogColors.green },
  text: {
    flex: 1,
    color: dialogColors.muted,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: fontFamilies.cairo.regular,
  },
});

const alignments = StyleSheet.create({
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});
