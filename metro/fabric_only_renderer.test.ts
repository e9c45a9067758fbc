import { readFileSync } from 'node:fs';
import path from 'node:path';

const mockFabric = {
  dispatchCommand: jest.fn(),
  findHostInstance_DEPRECATED: jest.fn(),
  findNodeHandle: jest.fn(),
  isChildPublicInstance: jest.fn(),
  sendAccessibilityEvent: jest.fn(),
  stopSurface: jest.fn(),
};
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: mockFabric }));

type Renderer = Record<string, (...args: unknown[]) => unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const renderer = (require('./fabric_only_renderer') as { default: Renderer }).default;

const reactNative = path.join(__dirname, '..', 'node_modules', 'react-native');

/** What React Native's renderer switch asks of the old renderer, read from its source. */
function callsOnTheOldRenderer(): string[] {
  const source = readFileSync(
    path.join(reactNative, 'Libraries/ReactNative/RendererImplementation.js'),
    'utf8',
  );
  const named = [...source.matchAll(/getPaperMethod\('(\w+)'\)/g)];
  const direct = [...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)];
  return [...new Set([...named, ...direct].map((match) => match[1] ?? ''))];
}

describe('the Fabric-only renderer that device bundles get in place of the old one', () => {
  it('stands on a React Native that has no old architecture to run', () => {
    const { version } = JSON.parse(
      readFileSync(path.join(reactNative, 'package.json'), 'utf8'),
    ) as { version: string };
    // "0.82.1" gives 0 and 82 and passes on the minor; "1.0.0" passes on the major alone.
    const [major = 0, minor = 0] = version.split('.').map(Number);
    expect(major > 0 || minor >= 82).toBe(true);
  });

  it('answers every call the renderer switch makes of the old renderer', () => {
    const calls = callsOnTheOldRenderer();
    // Without this, patterns that no longer match the source would leave the list empty and the
    // loop below would pass unchecked.
    expect(calls).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    // The name sits in the compared pair so that a failure tells which call is lacking.
    for (const name of calls) expect([name, typeof renderer[name]]).toEqual([name, 'function']);
  });

  it.each([
    'dispatchCommand',
    'findHostInstance_DEPRECATED',
    'findNodeHandle',
    'isChildPublicInstance',
    'sendAccessibilityEvent',
  ] as const)('sends %s to the Fabric renderer', (name) => {
    expect(renderer[name]).toBe(mockFabric[name]);
  });

  it('runs batched updates at once and stops a root through Fabric', () => {
    const update = jest.fn((value: unknown) => `ran with ${String(value)}`);
    expect(renderer['unstable_batchedUpdates']?.(update, 4)).toBe('ran with 4');
    expect(update).toHaveBeenCalledTimes(1);
    renderer['unmountComponentAtNodeAndRemoveContainer']?.(11);
    expect(mockFabric.stopSurface).toHaveBeenCalledWith(11);
    expect(() => renderer['render']?.()).toThrow(/Fabric only/);
  });
});
