import { Stack } from 'expo-router';

/** One branch's own page stack; the shell draws the bars, so pages have no header. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
