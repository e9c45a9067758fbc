// The server behind `npm start`, over real HTTP, on a small build of three files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type StaticServer, serveStatic } from './static_server';
import { precompressBuild } from './web_build';

/**
 * 100 blocks of 23 characters make over 2300 bytes, above the server's 1024-byte threshold, so the
 * page is compressed as it is sent.
 */
const appPage = `<!DOCTYPE html><html><body>${'<div>the app page</div>'.repeat(100)}</body></html>`;
/**
 * The 4000 characters keep the script above the 1024 bytes below which `precompressBuild` writes
 * no copies.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * The name ends in a dash and 32 hex digits before `.js`, the form the server takes for a content
 * hash. With fewer digits the file would get `no-cache`.
 */
const scriptPath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let root: string;
let server: StaticServer;
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'velora-static-'));
  writeFileSync(path.join(root, 'index.html'), appPage);
  writeFileSync(path.join(root, 'metadata.json'), '{}');
  mkdirSync(path.join(root, path.dirname(scriptPath)), { recursive: true });
  // `path.join` keeps the leading slash of `scriptPath` inside `root`; `path.resolve` would drop
  // `root` and point at the top of the disk.
  writeFileSync(path.join(root, scriptPath), script);
  // The script also has its compressed copies, as the build leaves them; the page has not.
  precompressBuild(path.join(root, '_expo'));
  server = await serveStatic(root, { host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // The server closes before its folder is removed.
  await server.close();
  rmSync(root, { recursive: true });
});

type Answer = { status: number; headers: Record<string, string | undefined>; body: string };

/** A raw GET: the path goes out exactly as written, malformed escapes included. */
function get(pathname: string, method = 'GET', encoding = 'gzip'): Promise<Answer> {
  // Only the host and port go through `URL`. Parsing the tested path too would fold
  // `/../../etc/passwd` into `/etc/passwd` before it was sent.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname, port, path: pathname, method, headers: { 'accept-encoding': encoding } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          // Node's `request` leaves the body encoded, so the tests can see the coding that was
          // sent and still compare the decoded text.
          const coding = response.headers['content-encoding'];
          const decoded =
            coding === 'gzip' ? gunzipSync(raw) : coding === 'br' ? brotliDecompressSync(raw) : raw;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers as Record<string, string | undefined>,
            body: decoded.toString(),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

// The first path ends in an escape with one digit, the second has letters that are not hex, the
// third a bare percent sign. The request for `/home` afterwards shows that the server survived.
test.each(['/%E0%A4%A', '/home/%ZZ', '/_expo/%'])(
  'a malformed escape (%s) is refused and the server keeps serving',
  async (pathname) => {
    expect((await get(pathname)).status).toBe(400);
    expect((await get('/home')).status).toBe(200);
  },
);

// The third path has a valid escape in its query, which must not be mistaken for a malformed one.
// The last names no route or file, yet gets 200 because it lies outside `/_expo/` and `/assets/`.
test.each(['/', '/home', '/home/details/transq7z_12?from=%E2%9C%93', '/no/such/place'])(
  'a location of the app (%s) gets the app page, compressed and checked again on each load',
  async (pathname) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(appPage);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('no-cache');
  },
);

test('a hashed script is compressed and cached for good; an unhashed file is not', async () => {
  const hashed = await get(scriptPath);
  expect(hashed.status).toBe(200);
  expect(hashed.body).toBe(script);
  expect(hashed.headers['content-encoding']).toBe('gzip');
  expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await get('/metadata.json')).headers['cache-control']).toBe('no-cache');
  // With both codings accepted, the brotli copy is preferred to the gzip one.
  const brotli = await get(scriptPath, 'GET', 'br, gzip');
  expect(brotli.headers['content-encoding']).toBe('br');
  expect(brotli.body).toBe(script);
  // A client that accepts no compression gets the original file, although its copies lie beside
  // it.
  const plain = await get(scriptPath, 'GET', 'identity');
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body).toBe(script);
});

test('a missing built file is a 404, not the app page; files outside the build are refused', async () => {
  // The name is well formed but no such file was written, as when an old page asks for the script
  // of an earlier build.
  expect((await get('/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js')).status).toBe(
    404,
  );
  expect((await get('/assets/missing.ttf')).status).toBe(404);
  // Either status counts as a refusal; a 200, even with the app page, would fail.
  expect([403, 404]).toContain((await get('/../../etc/passwd')).status);
  // The same path answers a GET with the app page, but the fallback serves only GET and HEAD.
  expect((await get('/home', 'POST')).status).toBe(404);
});
