// Installation packages on the media host: a real (small) package file for the update download.
//   ?chunked=1   send it without a Content-Length
//   ?cut=1       send only its first half, without a Content-Length, and end cleanly
//   ?pace=MS     send it in slices, MS milliseconds apart (to watch the progress)
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { zip } from '../zip';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, raw } from './site';

export const demoPackageName = 'velora-update.apk';
/** Answers 200 with a web page, as a captive portal or a broken mirror does. */
export const demoPortalName = 'portal-page.apk';

const packageMime = 'application/vnd.android.package-archive';
const sliceBytes = 256 * 1024;

/** Deterministic filler, so that the package has a realistic size and never changes. */
function filler(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

let built: Buffer | undefined;

/** The package served: a zip holding a manifest and a code file, about 3 MB. */
export function demoPackage(): Buffer {
  built ??= zip([
    {
      name: 'AndroidManifest.xml',
      data: Buffer.from('<manifest package="com.velora.app" android:versionName="1.0.1"/>\n'),
    },
    { name: 'classes.dex', data: filler(3 * 1024 * 1024) },
  ]);
  return built;
}

async function* slices(data: Buffer, paceMs: number): AsyncGenerator<Buffer> {
  for (let at = 0; at < data.length; at += sliceBytes) {
    if (at > 0 && paceMs > 0) await sleep(paceMs);
    yield data.subarray(at, at + sliceBytes);
  }
}

/** GET /packages/<name>.apk */
function packageFile(context: RouteContext): DemoReply {
  if (context.params['file'] === demoPortalName) {
    return raw(
      'text/html; charset=UTF-8',
      '<!doctype html><title>Sign in</title><p>Sign in first.',
    );
  }
  if (context.params['file'] !== demoPackageName) {
    return json({ code: 'not_found', message: 'No such package.' }, { status: 404 });
  }
  const whole = demoPackage();
  const data = context.query['cut'] === '1' ? whole.subarray(0, whole.length >> 1) : whole;
  const pace = Number(context.query['pace'] ?? 0);
  const paceMs = Number.isFinite(pace) && pace > 0 ? Math.min(pace, 5_000) : 0;
  const headers = { 'Content-Disposition': `attachment; filename="${demoPackageName}"` };
  const chunked = context.query['chunked'] === '1' || context.query['cut'] === '1';
  if (chunked || paceMs > 0) {
    const stream = Readable.from(slices(data, paceMs));
    if (chunked) return raw(packageMime, stream, { headers });
    // A paced answer still states its length, so the progress has a total.
    return raw(packageMime, stream, {
      headers: { ...headers, 'Content-Length': String(data.length) },
    });
  }
  return raw(packageMime, data, { headers });
}

export const packageRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: '/packages/:file', handle: packageFile },
];
