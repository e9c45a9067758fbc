// `npm run test:native`: generates the Android project for a phone and for a TV box in
// temporary copies of the app (no install, the pinned template) and checks what a release
// needs in the manifests and Gradle files; then builds the native bundle. Nothing here needs
// an Android SDK; a Gradle build does (see the README's release steps).
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { brandArt } from '../src/config/brand_art';
import { appVersionName, versionCodeOf } from '../src/config/app_version';
import { releaseSigningEnv } from '../plugins/with_release_signing';
import { type AndroidBundle, exportAndroidBundle } from './android_bundle';
import { runNpx } from './web_build';

const root = path.join(__dirname, '..');
const template = 'expo-template-bare-minimum@56.0.37';
// Generated or installed: never part of the copy.
const notCopied = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);

/** A copy of the app in a temporary folder, sharing this checkout's node_modules. */
function appCopy(scratch: string, name: string): string {
  const dir = path.join(scratch, name);
  cpSync(root, dir, {
    recursive: true,
    // Only the first part of the path below the root is compared. A path such as android/app is
    // left out through its android folder, while a folder named dist deeper in the tree is copied.
    // The root itself gives an empty string, which is not in the set, so the copy can begin.
    filter: (source) => !notCopied.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  // The link stands in for the folder the filter left out, so the Expo tools in the copy find
  // their packages without an install. Removing the scratch folder later deletes the link, not the
  // packages behind it.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(dir: string, env: Record<string, string>): Promise<void> {
  await runNpx(
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    dir,
    env,
  );
}

/**
 * Here dir is the android/app folder of the generated project, not the root of the copy.
 */
type Project = { readonly manifest: string; readonly gradle: string; readonly dir: string };

/**
 * Reads both files at once, so it can only be called after prebuild has finished for that folder.
 */
function projectOf(dir: string): Project {
  const app = path.join(dir, 'android', 'app');
  return {
    dir: app,
    manifest: readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8'),
    gradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
  };
}

/** The body of the first `name { … }` block after `from` in a Gradle file. */
function gradleBlock(gradle: string, name: string, from = 0): string {
  // The search is plain text, and from selects between blocks of the same name. For "release { a {
  // } }" the depth goes 1, 2, 1, 0 and the slice ends at the last brace. Braces inside strings or
  // comments would be counted as well.
  const start = gradle.indexOf(`${name} {`, from);
  assert.ok(start >= 0, `no "${name}" block in build.gradle`);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    // The depth only drops on a closing brace, because the left side of the condition is tested
    // first.
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error(`the "${name}" block of build.gradle does not close`);
}

/**
 * The search starts at buildTypes because signingConfigs can hold a release block of its own, as
 * the TV project's does.
 */
const releaseBuildType = (gradle: string) =>
  gradleBlock(gradle, 'release', gradle.indexOf('buildTypes {'));

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type. The
 * width therefore sits at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Checks are only collected here. The loop at the end of main runs them in the order they were
 * added.
 */
const checks: [string, () => void][] = [];
const check = (name: string, body: () => void) => checks.push([name, body]);

/**
 * Adds the four checks both projects must pass. The project comes as a function that each body
 * calls when it runs, and kind only labels the result.
 */
function commonChecks(kind: string, project: () => Project): void {
  check(`${kind}: package id and a version code from the version name`, () => {
    const { gradle } = project();
    assert.match(gradle, /applicationId 'com\.velora\.app'/);
    // The word boundary keeps a longer number from passing: without it, an expected 12 would also
    // match 123.
    assert.match(gradle, new RegExp(`versionCode ${versionCodeOf(appVersionName)}\\b`));
    assert.match(gradle, new RegExp(`versionName "${appVersionName}"`));
  });
  check(`${kind}: permissions asked for and blocked`, () => {
    const { manifest } = project();
    for (const name of ['INTERNET', 'REQUEST_INSTALL_PACKAGES']) {
      assert.match(
        manifest,
        new RegExp(`<uses-permission android:name="android.permission.${name}"/>`),
      );
    }
    // The remove marker makes Android's manifest merger drop the permission even when a library's
    // manifest asks for it, so the line has to be present rather than absent.
    for (const name of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
    ]) {
      assert.match(
        manifest,
        new RegExp(
          `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
        ),
      );
    }
  });
  check(`${kind}: the player's package, its scheme and the store's scheme are queried`, () => {
    // A manifest with no queries block gives an empty string, so the match below fails with an
    // ordinary assertion message.
    const queries = /<queries>[\s\S]*<\/queries>/.exec(project().manifest)?.[0] ?? '';
    assert.match(queries, /<package android:name="com\.zorbiq\.player"\/>/);
    for (const scheme of ['kovix', 'market']) {
      assert.match(
        queries,
        new RegExp(
          `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
      );
    }
  });
  check(`${kind}: right to left, and the adaptive icon's two layers`, () => {
    const { manifest, dir } = project();
    assert.match(manifest, /android:supportsRtl="true"/);
    const adaptive = readFileSync(
      path.join(dir, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    const mipmaps = readdirSync(path.join(dir, 'src/main/res/mipmap-xxxhdpi'));
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher']) {
      // The dot after the layer name matters: without it, ic_launcher_foreground.png would also
      // count as ic_launcher. The extension itself is left open.
      assert.ok(
        mipmaps.some((file) => file.startsWith(`${layer}.`)),
        `${layer} is missing from ${mipmaps.join(', ')}`,
      );
    }
  });
}

async function main(): Promise<void> {
  // Everything the run writes for itself goes below this folder, so one removal at the end clears
  // it.
  const scratch = mkdtempSync(path.join(tmpdir(), 'velora-native-'));
  const keyStore = path.join(scratch, 'upload.keystore');
  writeFileSync(keyStore, 'a key store stands here; prebuild only names it');
  const googleServices = path.join(scratch, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'velora-check' },
      client: [{ client_info: { android_client_info: { package_name: 'com.velora.app' } } }],
    }),
  );
  const started = Date.now();
  let phone: Project | undefined;
  let tv: Project | undefined;
  let bundle: AndroidBundle | undefined;
  try {
    const phoneDir = appCopy(scratch, 'phone');
    const tvDir = appCopy(scratch, 'tv');
    // The three jobs write to separate folders, so they can run side by side. If one rejects, main
    // leaves through the finally block and no check runs.
    await Promise.all([
      prebuild(phoneDir, {}).then(() => (phone = projectOf(phoneDir))),
      prebuild(tvDir, {
        EXPO_TV: '1',
        [releaseSigningEnv.storeFile]: keyStore,
        [releaseSigningEnv.keyAlias]: 'velora-upload',
        VELORA_GOOGLE_SERVICES_FILE: googleServices,
      }).then(() => (tv = projectOf(tvDir))),
      exportAndroidBundle(path.join(scratch, 'bundle')).then((built) => (bundle = built)),
    ]);
    // The variables are set inside callbacks, which the compiler does not follow. The cast holds
    // because Promise.all has already resolved.
    const phoneProject = () => phone as Project;
    const tvProject = () => tv as Project;

    commonChecks('phone', phoneProject);
    commonChecks('TV', tvProject);
    check(
      'phone: no TV entries; release builds are left unsigned, not signed with the debug key',
      () => {
        const { manifest, gradle } = phoneProject();
        assert.doesNotMatch(manifest, /leanback|LEANBACK_LAUNCHER|android:banner/);
        // The release block must not mention signing at all, while the debug block must still name
        // the debug key.
        assert.doesNotMatch(releaseBuildType(gradle), /signingConfig/);
        assert.match(
          gradleBlock(gradle, 'debug', gradle.indexOf('buildTypes {')),
          /signingConfig signingConfigs\.debug/,
        );
      },
    );
    check('phone: no google-services.json, no Firebase Gradle plugin', () => {
      const { gradle, dir } = phoneProject();
      assert.doesNotMatch(gradle, /com\.google\.gms\.google-services/);
      assert.ok(!existsSync(path.join(dir, 'google-services.json')));
    });
    check(
      'TV: leanback and touch screen not required, the leanback launcher and the banner',
      () => {
        const { manifest, dir } = tvProject();
        assert.match(
          manifest,
          /<uses-feature android:name="android.software.leanback" android:required="false"\/>/,
        );
        assert.match(
          manifest,
          /<uses-feature android:name="android.hardware.touchscreen" android:required="false"\/>/,
        );
        assert.match(
          manifest,
          /<category android:name="android.intent.category.LEANBACK_LAUNCHER"\/>/,
        );
        // The banner's resource name is taken from the manifest and then used to find the file, so
        // the check follows whatever name prebuild chose.
        const banner = /android:banner="@drawable\/([a-z_]+)"/.exec(manifest)?.[1];
        assert.ok(banner !== undefined, 'the application has no banner');
        const file = path.join(dir, 'src/main/res/drawable', `${banner}.png`);
        const { width, height } = brandArt.tvBanner;
        assert.deepEqual(pngSize(file), { width, height });
      },
    );
    check('TV: release builds use the upload key; its passwords are read when Gradle runs', () => {
      const { gradle } = tvProject();
      assert.match(releaseBuildType(gradle), /signingConfig signingConfigs\.release/);
      const release = gradleBlock(gradle, 'release', gradle.indexOf('signingConfigs {'));
      // A plain text search is used because a path may hold characters that mean something in a
      // pattern. The block is passed as the message, so a failure prints it.
      assert.ok(release.includes(`storeFile file('${keyStore}')`), release);
      assert.match(release, /keyAlias 'velora-upload'/);
      assert.match(
        release,
        new RegExp(`storePassword System.getenv\\('${releaseSigningEnv.storePassword}'\\)`),
      );
      assert.match(
        release,
        new RegExp(`keyPassword System.getenv\\('${releaseSigningEnv.keyPassword}'\\)`),
      );
      // Android's debug key uses "android" as its password and within its alias, so that word here
      // would point to debug values.
      assert.doesNotMatch(release, /android|debug\.keystore/);
    });
    check(
      'TV: with a google-services.json given, it is copied and the Firebase plugin applied',
      () => {
        const { gradle, dir } = tvProject();
        assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
        assert.deepEqual(
          readFileSync(path.join(dir, 'google-services.json')),
          readFileSync(googleServices),
        );
      },
    );
    const nativeBundle = () => bundle as AndroidBundle;
    check('the native bundle is Hermes bytecode', () => {
      const magic = readFileSync(nativeBundle().file).subarray(0, 8);
      assert.equal(magic.toString('hex'), 'c61fbc03c103191f');
    });
    check('the native bundle leaves out what the device never runs', () => {
      // The sources are matched by part of their path, so an entry may name a folder, a file or
      // just the start of a file name.
      const { sources } = nativeBundle();
      const holds = (part: string) => sources.some((source) => source.includes(part));
      // metro.config.js answers these requests on the device; a library update that moves
      // the asking module would bring the code back without a word.
      for (const part of [
        'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-',
        '@expo/ui/src/jetpack-compose/index',
        'expo-symbols/',
        'superstruct/',
        '@react-native-firebase/analytics/dist/module/structs.js',
      ]) {
        assert.ok(!holds(part), `the native bundle holds ${part}`);
      }
      // These must be present, which also proves the list above was tested against real data: an
      // empty source list would pass the first loop but fail here.
      for (const part of [
        'react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
        'metro/fabric_only_renderer.js',
        '@react-native-firebase/analytics/dist/module/index.js',
      ]) {
        assert.ok(holds(part), `the native bundle lacks ${part}`);
      }
    });
    check('one React Native, the TV fork, is installed', () => {
      const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
        packages: Record<string, { name?: string }>;
      };
      // The ending also catches a copy nested under another package, but not react-native-web. npm
      // records a name when a package is installed under a different one, which is how the fork
      // shows.
      const copies = Object.keys(lock.packages).filter((key) =>
        key.endsWith('node_modules/react-native'),
      );
      assert.deepEqual(copies, ['node_modules/react-native']);
      assert.equal(lock.packages['node_modules/react-native']?.name, 'react-native-tvos');
    });

    let failed = 0;
    // A failing check is counted and the next one still runs. Bodies are synchronous; a promise
    // returned from one would not be awaited.
    for (const [name, body] of checks) {
      try {
        body();
        console.log(`  ✓ ${name}`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${name}\n    ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`native: ${checks.length - failed} passed, ${failed} failed (${seconds} s)`);
    // Setting the exit code instead of exiting lets the finally block remove the scratch folder.
    if (failed > 0) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
