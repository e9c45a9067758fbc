/*
 * Checks how failures are sorted into kinds, with errors from real axios requests and with errors
 * built by hand. The request cases set a fault on the primary demo site's home route, let
 * `failureOf` catch what axios throws, and pass it to `errorKind` and the two yes-or-no helpers.
 * The rest cover wording, causes and the overall deadline, including the path taken where
 * `AbortSignal.timeout` is missing.
 */
import axios from 'axios';

import { withDemoSites } from '../../demo/testing';
import {
  errorKind,
  isConnectionFailure,
  isNetworkFailure,
  requestDeadline,
} from './request_errors';

const sites = withDemoSites();
const path = '/wp-json/zorbit/v1/home';

/** The error a real request to the primary site's home route fails with under `fault`. */
async function failureOf(options: Parameters<typeof axios.get>[1] = {}): Promise<unknown> {
  try {
    await axios.get(`${sites().urls.primary}${path}`, options);
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, or the `catch` would return it as if it were the request's own
  // failure.
  throw new Error('the request did not fail');
}

describe('errorKind of real failed requests', () => {
  test.each([
    ['a closed connection', { kind: 'down' } as const, {}, 'network', true],
    ['a 404', { kind: 'status', status: 404 } as const, {}, 'notFound', false],
    ['a 500', { kind: 'status', status: 500 } as const, {}, 'server', false],
    ['a hang past the deadline', { kind: 'hang' } as const, requestDeadline(300), 'timeout', true],
    ['an idle limit passed', { kind: 'hang' } as const, { timeout: 300 }, 'timeout', true],
  ])('%s', async (_name, fault, options, kind, network) => {
    sites().faults.set('primary', path, fault);
    const error = await failureOf(options);
    expect(errorKind(error)).toBe(kind);
    expect(isNetworkFailure(error)).toBe(network);
    // The wrapper's message names the internet, so `errorKind` would call it a network failure
    // even around a 404. The expected false for the 404 and 500 rows shows that only the cause
    // counts here.
    expect(
      isConnectionFailure(
        new Error('فشل الاتصال بالخادم، قد يكون هناك مشكلة في الإنترنت', { cause: error }),
      ),
    ).toBe(network);
  });

  test('a refused connection is a network failure', async () => {
    const error = await axios.get('http://127.0.0.1:9/').catch((e: unknown) => e);
    expect(errorKind(error)).toBe('network');
  });

  test('the deadline bounds the whole answer, not only silence', async () => {
    sites().faults.set('primary', path, { kind: 'slow', delayMs: 2000 });
    const started = Date.now();
    // The later `timeout: 0` overrides the 300 that `requestDeadline` sets and switches off
    // axios's own limit, so only the signal can end this request.
    const error = await failureOf({ ...requestDeadline(300), timeout: 0 });
    // 1500 leaves slack above the 300 ms deadline and still falls short of the 2000 ms delay.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(errorKind(error)).toBe('timeout');
  });
});

test('without AbortSignal.timeout (React Native) the deadline still ends the request', async () => {
  sites().faults.set('primary', path, { kind: 'slow', delayMs: 2000 });
  const original = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
  // `deadlineSignal` looks for the function when it is called, so this must come before
  // `requestDeadline`. The property stays configurable so that the `finally` can put the saved
  // descriptor back.
  Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
  try {
    const error = await failureOf({ ...requestDeadline(300), timeout: 0 });
    // Aborting through the controller makes axios fail with `ERR_CANCELED`, which counts among the
    // time-out codes.
    expect(errorKind(error)).toBe('timeout');
  } finally {
    Object.defineProperty(AbortSignal, 'timeout', original);
  }
});

describe('errorKind of the services own failures', () => {
  test.each([
    [
      'a message naming the internet',
      new Error('فشل تحميل الأفلام، تأكد من اتصالك بالإنترنت.'),
      'network',
    ],
    ['a bad body', new SyntaxError('Unexpected end of JSON input'), 'badData'],
    ['an unknown failure', new Error('Failed to load details'), 'other'],
    ['not an error at all', 'boom', 'other'],
  ])('%s', (_name, error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });

  test('a service message keeps the kind of the request that caused it', async () => {
    sites().faults.set('primary', path, { kind: 'down' });
    const cause = await failureOf();
    expect(errorKind(new Error('Failed to load details', { cause }))).toBe('network');
  });

  test('the wording alone is no connection failure', () => {
    expect(isConnectionFailure(new Error('تأكد من اتصالك بالإنترنت'))).toBe(false);
  });

  test('a cause chain that loops ends as other', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // The loop can only be closed once both errors exist. `errorKind` then walks a, b, a, b and
    // gives up after eight steps; without that bound it would never return.
    Object.assign(a, { cause: b });
    expect(errorKind(a)).toBe('other');
  });
});
