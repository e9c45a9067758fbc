/*
 * Runs addPlayerQueries on small manifests parsed from XML and compares the printed <queries>
 * block, so the objects it builds are checked through Expo's own parser and writer. Expected
 * entries can then be plain lists of lines, and their order counts.
 */
import { type AndroidConfig, XML } from 'expo/config-plugins';

import { addPlayerQueries } from './with_player_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The query the project template already declares, as prebuild writes it.
const templateIntent = [
  '<intent>',
  '<action android:name="android.intent.action.VIEW"/>',
  '<category android:name="android.intent.category.BROWSABLE"/>',
  '<data android:scheme="https"/>',
  '</intent>',
];
const templateQueries = `<queries>${templateIntent.join('')}</queries>`;

async function manifestOf(queries: string): Promise<AndroidManifest> {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}
  <application android:name=".MainApplication"/>
</manifest>`;
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

/** The <queries> block as prebuild writes it, one line per element, without indentation. */
function queriesXml(manifest: AndroidManifest): string[] {
  const lines = XML.format(manifest)
    .split('\n')
    .map((line) => line.trim());
  // The + 1 keeps the closing tag. With no such block both searches give -1, and slice(-1, 0) is
  // an empty list.
  return lines.slice(lines.indexOf('<queries>'), lines.indexOf('</queries>') + 1);
}

/**
 * Intents come before the package because addPlayerQueries sets them in that order, kovix before
 * market as in its scheme list. Intents already in the manifest stay in front of these.
 */
const playerEntries = [
  '<intent>',
  '<action android:name="android.intent.action.VIEW"/>',
  '<data android:scheme="kovix"/>',
  '</intent>',
  '<intent>',
  '<action android:name="android.intent.action.VIEW"/>',
  '<data android:scheme="market"/>',
  '</intent>',
  '<package android:name="com.zorbiq.player"/>',
];

describe('addPlayerQueries', () => {
  test.each([
    ['beside the template queries', templateQueries, templateIntent],
    ['into a manifest without queries', '', []],
  ])(
    'adds the player package, the kovix scheme and the store scheme %s',
    async (_where, queries, kept) => {
      const manifest = addPlayerQueries(await manifestOf(queries), 'com.zorbiq.player');
      expect(queriesXml(manifest)).toEqual(['<queries>', ...kept, ...playerEntries, '</queries>']);
    },
  );

  test('a second run adds nothing; another package id is added beside', async () => {
    const once = addPlayerQueries(await manifestOf(templateQueries), 'com.zorbiq.player');
    // addPlayerQueries returns a new manifest and leaves its argument as it was, so the same first
    // result can serve both checks.
    expect(queriesXml(addPlayerQueries(once, 'com.zorbiq.player'))).toEqual(queriesXml(once));
    expect(queriesXml(addPlayerQueries(once, 'org.example.player'))).toContain(
      '<package android:name="org.example.player"/>',
    );
  });

  // In turn: no part at all, a single part, a space inside a part, a part that starts with a
  // digit, and an empty last part.
  test.each(['', 'zorbiq', 'com.zorbiq player', 'com.1player', 'com.zorbiq.'])(
    'refuses the package id %j, which no manifest can hold',
    async (packageId) => {
      const manifest = await manifestOf(templateQueries);
      expect(() => addPlayerQueries(manifest, packageId)).toThrow(/not an Android package name/);
    },
  );
});
