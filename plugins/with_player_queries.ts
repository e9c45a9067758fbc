// On Android 11 and later an app sees only the packages and address schemes its manifest names
// under <queries>. Without these entries the check for the installed external player and the
// check for its "kovix" scheme both answer no, whatever is installed, and the store's "market"
// link is never offered.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

type PlayerQueriesProps = { readonly packageId: string };

/** The player's deep links (the app's deep link service writes them) and its store page. */
const queriedSchemes = ['kovix', 'market'] as const;

const viewAction = 'android.intent.action.VIEW';
// Two or more dot-separated parts, each a letter followed by letters, digits or "_".
const packageIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

const opensScheme = (scheme: string) => (intent: QueryIntent) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === viewAction) &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

/** The manifest with the player's package and scheme queries; entries already there stay single. */
export function addPlayerQueries(manifest: AndroidManifest, packageId: string): AndroidManifest {
  if (!packageIdPattern.test(packageId)) {
    throw new Error(`The player package id "${packageId}" is not an Android package name.`);
  }
  const queries = manifest.manifest.queries ?? [];
  const hasPackage = queries.some((query) =>
    (query.package ?? []).some((entry) => entry.$['android:name'] === packageId),
  );
  const missingSchemes = queriedSchemes.filter(
    (scheme) => !queries.some((query) => (query.intent ?? []).some(opensScheme(scheme))),
  );
  if (hasPackage && missingSchemes.length === 0) return manifest;

  const [first = {}, ...rest] = queries;
  const extended: ManifestQuery = { ...first };
  if (missingSchemes.length > 0) {
    extended.intent = [
      ...(first.intent ?? []),
      ...missingSchemes.map((scheme) => ({
        action: [{ $: { 'android:name': viewAction } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
  }
  if (!hasPackage) {
    extended.package = [...(first.package ?? []), { $: { 'android:name': packageId } }];
  }
  return { ...manifest, manifest: { ...manifest.manifest, queries: [extended, ...rest] } };
}

const withPlayerQueries: ConfigPlugin<PlayerQueriesProps> = (config, { packageId }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addPlayerQueries(modConfig.modResults, packageId);
    return modConfig;
  });

export default withPlayerQueries;
