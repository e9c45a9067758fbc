// A site that answers every request with one fixed JSON body: for answers of shapes the demo
// sites never send, and, sent one byte at a time, for limits on a whole answer (a limit on
// silence alone never ends such a request).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ScriptedSite = {
  readonly url: string;
  /** Settles when a client goes away before the last byte of its answer. */
  readonly abandoned: Promise<void>;
  readonly close: () => Promise<void>;
};

/**
 * Answers every request with `body` as JSON; with `byteEveryMs`, one byte at a time. A body
 * given as `{ jsonText }` is sent as written: its keys keep an order no object can hold.
 */
export async function startScriptedSite(
  body: unknown,
  options: { readonly byteEveryMs?: number } = {},
): Promise<ScriptedSite> {
  let clientLeft = () => {};
  const abandoned = new Promise<void>((resolve) => (clientLeft = resolve));
  let closing = false;
  const open = new Set<ServerResponse>();
  const bytes = Buffer.from(isJsonText(body) ? body.jsonText : JSON.stringify(body));
  const server = createServer((_request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Access-Control-Allow-Origin': '*',
    });
    if (options.byteEveryMs === undefined) {
      response.end(bytes);
      return;
    }
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < bytes.length) response.write(bytes.subarray(sent, ++sent));
      else response.end();
    }, options.byteEveryMs);
    response.on('close', () => {
      clearInterval(timer);
      if (sent < bytes.length && !closing) clientLeft();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    abandoned,
    close: async () => {
      closing = true;
      for (const response of open) response.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

function isJsonText(body: unknown): body is { readonly jsonText: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { jsonText?: unknown }).jsonText === 'string'
  );
}
