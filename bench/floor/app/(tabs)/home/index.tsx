/*
 * Draws one text, whose test ID lets a benchmark find it.
 */
import { Text } from 'react-native';

export default function HomeScreen() {
  return <Text testID="floor-text">Velora</Text>;
}
