// The lines of a server message as rows: points with a check mark, other lines with a dot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { _buildMessagePoints } from '../../services/notification_service';
import { dialogColors } from './dialog_frame';

export function MessagePoints({ message }: { readonly message: string }) {
  const rows = _buildMessagePoints(message);
  if (rows.length === 0) return <Text style={styles.text}>{message}</Text>;
  return (
    <View style={styles.rows} testID="message-points">
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID={`message-point-${row.marker}`}>
          <View style={styles.marker}>
            {row.marker === 'check' ? (
              <MaterialIcons name="check" size={12} color={dialogColors.green} />
            ) : (
              <View style={styles.dot} />
            )}
          </View>
          <Text style={styles.text}>{row.text}</Text>
        </View>
      ))}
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
  text: { flex: 1, color: dialogColors.muted, fontSize: 14, lineHeight: 22 },
});
