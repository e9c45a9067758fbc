import { StyleSheet, Text, View } from 'react-native';

// The entry location. The navigation shell takes it over once it exists.
export default function Index() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.brand}>Velora</Text>
      <Text style={styles.brand}>فيلورا</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  brand: { color: '#DC143C', fontSize: 32, fontWeight: '700' },
});
