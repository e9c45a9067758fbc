/*
 * Stacks the home tab's screens without a header bar.
 */
import { Stack } from 'expo-router';

export default function HomeStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
