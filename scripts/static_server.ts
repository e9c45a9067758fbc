// Serves the exported web build. Unknown paths get the app page, so that every route of the
// app can be opened directly. Files whose names carry their content hash never change and are
// cached for good; the app page is checked again on every load. Text is compressed.
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

export type StaticServer = { readonly url: string; close: () => Promise<void> };

const appPage = 'index.html';
const builtFileDirs = /^\/(_expo|assets)\//;

/**
 * Metro and Expo name built files `name-<hash>.ext` or `name.<hash>.ext`, 32 hex digits; their
 * compressed copies add `.br` or `.gz`.
 */
function isHashedFile(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i.test(path.basename(file));
}

function cacheControlFor(file: string): string {
  return isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveStatic(
  root: string,
  address: { host: string; port: number },
): Promise<StaticServer> {
  const server = Fastify({ logger: false });
  await server.register(fastifyCompress, { global: true, threshold: 1024 });
  await server.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: true,
    index: false,
    // The build's brotli and gzip copies (see web_build.ts); other files are compressed as sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', cacheControlFor(file)),
  });
  // The app page for every location that is not a file: the router inside it decides what
  // shows. A missing built file stays missing, so a page asking for an old script fails plainly.
  const sendAppPage = (reply: FastifyReply) => reply.sendFile(appPage);
  server.get('/', (_request, reply) => sendAppPage(reply));
  server.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    return page && !builtFileDirs.test(request.url) ? sendAppPage(reply) : reply.code(404).send();
  });
  await server.listen({ host: address.host, port: address.port });
  const bound = server.server.address();
  const port = typeof bound === 'object' && bound !== null ? bound.port : address.port;
  return { url: `http://${address.host}:${port}`, close: () => server.close() };
}
