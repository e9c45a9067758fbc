/*
 * Checks when the app counts as offline, by showing the home query while the demo sites and the
 * platform's connection flag are switched. Sites that are down are enough on their own; a server
 * error or a missing platform connection alone is not, but the two together are. The faults and
 * the flag outlive a container, so they are reset between steps or tests, and each test closes
 * what it opened.
 */
import { QueryObserver } from '@tanstack/react-query';

import { until, withDemoSites } from '../../demo/testing';
import { homeSectionsProvider } from './home/home_providers';
import { stopBackgroundWorker } from '../platform/background';
import { networkState, setTwinConnected } from '../platform/network_state.node';
import { Connectivity } from '../core/providers/connectivity';
import { testContainer } from '../core/providers/test_container';

const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());
// The flag is shared by the tests here, so it is put back even when one of them fails halfway.
afterEach(() => setTwinConnected(true));

const homePath = '/wp-json/zorbit/v1/home';

/** A container whose home screen is shown, with its connectivity notifier. */
function showHome(probeMs = 50) {
  const container = testContainer(demo().settings);
  // Built before the observer subscribes, so it is in place for the first request's outcome. Tests
  // that pass 60_000 instead of 50 keep this interval from playing a part in their result.
  const connectivity = new Connectivity(container.queryClient, networkState, probeMs);
  const observer = new QueryObserver(container.queryClient, homeSectionsProvider);
  // The listener does nothing, but the subscription starts the fetch and keeps the query active,
  // as a mounted screen would.
  const stop = observer.subscribe(() => undefined);
  return {
    connectivity,
    observer,
    // Takes things down in reverse order of use: the observer first, then the notifier, which
    // works on the container's query client, and the container last.
    close: () => {
      stop();
      connectivity.dispose();
      container.dispose();
    },
  };
}

test('sites that stop answering make the app offline; once they answer, the screen refreshes by itself', async () => {
  demo().faults.set('primary', homePath, { kind: 'down' });
  const app = showHome();
  await until(() => app.connectivity.offline, 'offline');
  expect(app.observer.getCurrentResult().isError).toBe(true);

  demo().faults.clear();
  // Nothing here calls refetch, so this wait ends only if the recovery itself reloads the home.
  await until(() => app.observer.getCurrentResult().isSuccess, 'the home refreshed');
  expect(app.connectivity.offline).toBe(false);
  app.close();
});

test('a server error is no reason to call the app offline', async () => {
  demo().faults.set('primary', homePath, { kind: 'status', status: 500 });
  const app = showHome();
  await until(() => app.observer.getCurrentResult().isError, 'the failure');
  expect(app.connectivity.offline).toBe(false);
  app.close();
});

test('the platform saying there is no connection shows nothing while the sites answer', async () => {
  setTwinConnected(false);
  const app = showHome(60_000);
  await until(() => app.observer.getCurrentResult().isSuccess, 'the home answered');
  expect(app.connectivity.offline).toBe(false);
  app.close();
});

test('without a connection on the platform, a failed request makes the app offline; its return refetches what failed', async () => {
  const app = showHome(60_000);
  await until(() => app.observer.getCurrentResult().isSuccess, 'the first home');
  setTwinConnected(false);
  expect(app.connectivity.offline).toBe(false);

  // Any failure counts while the platform reports no connection.
  demo().faults.set('primary', homePath, { kind: 'status', status: 502 });
  // refetch resolves even when the request fails, so the failure shows in the state and not as a
  // thrown error.
  await app.observer.refetch();
  expect(app.connectivity.offline).toBe(true);
  // A failed refetch keeps the data of the earlier success, which lets the screen stay filled
  // while offline.
  expect(app.observer.getCurrentResult().data).toBeDefined();
  demo().faults.clear();
  // Taken before the connection returns, so the slice below holds only requests that came after
  // it.
  const before = demo().requests.length;
  setTwinConnected(true);
  await until(() => app.observer.getCurrentResult().status === 'success', 'refetched');
  expect(
    demo()
      .requests.slice(before)
      .some((request) => request.path === homePath),
  ).toBe(true);
  expect(app.connectivity.offline).toBe(false);
  app.close();
});
