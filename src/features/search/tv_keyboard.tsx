// The on-screen keyboard of search on a TV: a remote has no keys to type with, so the arrows
// walk these and Enter types one. One alphabet is shown at a time (Arabic or Latin, switched by
// its own key), with the digits, space, delete and search in a row under it.
import { MaterialIcons } from '../../core/components/material_icons';
import { type ComponentProps, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { typedCharactersProps } from '../../core/components/site_content';

export type KeyboardKey =
  | { readonly kind: 'char'; readonly char: string }
  | { readonly kind: 'space' | 'delete' | 'search' };

type Alphabet = 'arabic' | 'latin';

const rowsOf = (letters: string, perRow: number): string[][] => {
  const chars = Array.from(letters);
  const rows: string[][] = [];
  for (let start = 0; start < chars.length; start += perRow) {
    rows.push(chars.slice(start, start + perRow));
  }
  return rows;
};

const letterRows: Readonly<Record<Alphabet, readonly (readonly string[])[]>> = {
  arabic: rowsOf('ابتثجحخدذرزسشصضطظعغفقكلمنهويةىءأإآؤئ', 18),
  latin: rowsOf('abcdefghijklmnopqrstuvwxyz', 13),
};
const digits = Array.from('1234567890');

/** Applies a key to the text typed so far; deleting takes one whole character. */
export function typeKey(text: string, key: KeyboardKey): string {
  switch (key.kind) {
    case 'char':
      return text + key.char;
    case 'space':
      return `${text} `;
    case 'delete':
      return Array.from(text).slice(0, -1).join('');
    case 'search':
      return text;
  }
}

export function TvKeyboard({
  startWith,
  onKey,
}: {
  /** The alphabet shown first: the interface language's. */
  readonly startWith: Alphabet;
  readonly onKey: (key: KeyboardKey) => void;
}) {
  const [alphabet, setAlphabet] = useState<Alphabet>(startWith);
  const other: Alphabet = alphabet === 'arabic' ? 'latin' : 'arabic';
  // Three rows in all, so the results keep room below on a TV's short window.
  return (
    <View style={styles.keyboard} testID="search-keyboard">
      {letterRows[alphabet].map((row, r) => (
        <View key={`${alphabet}-${r}`} style={styles.row}>
          {row.map((char, k) => (
            <Key
              key={char}
              label={char}
              // The first letter is where focus starts when search opens.
              preferredFocus={r === 0 && k === 0}
              testID={`search-key-${char}`}
              onPress={() => onKey({ kind: 'char', char })}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {digits.map((char) => (
          <Key
            key={char}
            label={char}
            testID={`search-key-${char}`}
            onPress={() => onKey({ kind: 'char', char })}
          />
        ))}
        <Key
          label={other === 'arabic' ? 'أ ب ت' : 'A B C'}
          wide
          testID="search-key-alphabet"
          onPress={() => setAlphabet(other)}
        />
        <Key
          icon="space-bar"
          label="Space"
          wide
          testID="search-key-space"
          onPress={() => onKey({ kind: 'space' })}
        />
        <Key
          icon="backspace"
          label="Delete"
          testID="search-key-delete"
          onPress={() => onKey({ kind: 'delete' })}
        />
        <Key
          icon="search"
          label="Search"
          accent
          testID="search-key-search"
          onPress={() => onKey({ kind: 'search' })}
        />
      </View>
    </View>
  );
}

function useKeyColours(accent: boolean) {
  const dark = useAppTheme().brightness === 'dark';
  return {
    backgroundColor: accent ? brandColors.crimson : dark ? '#2A2A2A' : '#EEEEEE',
    color: accent || dark ? '#FFFFFF' : '#212121',
  };
}

/** One key: a character (or a name of the other alphabet) as text, or an icon with its name. */
function Key({
  label,
  icon,
  testID,
  onPress,
  wide = false,
  accent = false,
  preferredFocus = false,
}: {
  readonly label: string;
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'];
  readonly testID: string;
  readonly onPress: () => void;
  readonly wide?: boolean;
  readonly accent?: boolean;
  readonly preferredFocus?: boolean;
}) {
  const { backgroundColor, color } = useKeyColours(accent);
  return (
    <FocusPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      preferredFocus={preferredFocus}
      ringRadius={8}
      style={[styles.key, wide ? styles.wide : null, { backgroundColor }]}
    >
      {icon === undefined ? (
        <Text style={[styles.label, { color }]} {...typedCharactersProps}>
          {label}
        </Text>
      ) : (
        <MaterialIcons name={icon} size={20} color={color} />
      )}
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  keyboard: { gap: 6, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  key: {
    minWidth: 40,
    height: 34,
    paddingHorizontal: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { minWidth: 96 },
  label: { fontFamily: fontFamilies.cairo.bold, fontSize: 16, lineHeight: 22 },
});
