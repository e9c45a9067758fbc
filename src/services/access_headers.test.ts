/*
 * Sends real axios requests to the demo sites and checks that an access key never follows a
 * redirect to another site. The media site's redirect route bounces each request to a chosen
 * address; the outcome is read both from the status the caller gets and from the requests the
 * sites recorded. The platform adapters are tried directly first, then through a guarded client,
 * and last through the whole catalogue service.
 */
import axios, { type AxiosAdapter } from 'axios';

import { withDemoSites } from '../../demo/testing';
import { accessRequestAdapter as nodeFace } from '../platform/access_redirects.node';
import { keepAccessHeadersOnHost } from './access_headers';
import { ApiService } from './api_service';

// The browser's face runs here too: Node has the fetch it uses.
const { accessRequestAdapter: webFace } = jest.requireActual<{
  readonly accessRequestAdapter: AxiosAdapter;
}>('../platform/access_redirects.web.ts');

const sites = withDemoSites();

/** An address on the media site that redirects to `to`. */
const via = (to: string) => `${sites().urls.media}/redirect?to=${encodeURIComponent(to)}`;
/**
 * The targets are functions because the table below is built as the file loads, while the site
 * addresses are asked for only inside a running test.
 */
const samePlace = () => `${sites().urls.media}/videos/e1s0x1.mp4`;
const elsewhere = () =>
  `${sites().urls.catalog}/wp-json/api-q7z/v1/movie-stream?movie_id=odd-lists`;

/**
 * Without an adapter the client is guarded by `keepAccessHeadersOnHost`; with one, that adapter
 * takes every request. Since `validateStatus` accepts any status, a 404 would come back as 404,
 * and "refused" means the request itself threw.
 */
async function statusOf(adapter: AxiosAdapter | undefined, url: string, key: boolean) {
  const client = axios.create({ validateStatus: () => true, responseType: 'text' });
  if (adapter === undefined) keepAccessHeadersOnHost(client);
  else client.defaults.adapter = adapter;
  const headers = key ? { 'X-API-KEY': 'k3y-that-must-stay' } : {};
  try {
    return (await client.get(url, { headers })).status;
  } catch {
    return 'refused';
  }
}

function keysSeenElsewhere(): number {
  return sites().requests.filter(
    (request) => request.site !== 'media' && request.headers['x-api-key'] === 'k3y-that-must-stay',
  ).length;
}

// Face, redirect target, what a request with the key gets. The browser cannot see where a
// redirect leads, so its face refuses every one.
test.each<[string, AxiosAdapter, () => string, number | 'refused']>([
  ['node', nodeFace, samePlace, 200],
  ['node', nodeFace, elsewhere, 'refused'],
  ['web', webFace, samePlace, 'refused'],
  ['web', webFace, elsewhere, 'refused'],
])(
  'the %s face: a request with an access header redirected to %p gets %p',
  async (_face, adapter, target, expected) => {
    expect(await statusOf(adapter, via(target()), true)).toBe(expected);
    expect(keysSeenElsewhere()).toBe(0);
  },
);

test('a client guarded this way sends requests without an access header on as usual', async () => {
  expect(await statusOf(undefined, via(elsewhere()), false)).toBe(200);
  // The same redirect that gave 200 above is refused once the key is present, so the header alone
  // decides.
  expect(await statusOf(undefined, via(elsewhere()), true)).toBe('refused');
  expect(await statusOf(undefined, via(samePlace()), true)).toBe(200);
  expect(keysSeenElsewhere()).toBe(0);
});

test('the catalogue client keeps its key on its own site when a route redirects away', async () => {
  sites().faults.set('primary', '/wp-json/zorbit/v1/home', {
    kind: 'redirect',
    to: `${sites().urls.media}/videos/e1s0x1.mp4`,
  });
  const key = sites().settings.catalogApiKey;
  await new ApiService(sites().settings, { timeoutMs: 1500 }).getHomeSections().catch(() => []);
  const keyed = sites().requests.filter((request) => request.headers['x-api-key'] === key);
  // Without this check the next one would pass on an empty list, had no keyed request been sent.
  expect(keyed.length).toBeGreaterThan(0);
  expect(keyed.filter((request) => request.site === 'media')).toEqual([]);
});
