// Scripts and benchmarks run the app's modules in Node through tsx, which knows only the default
// face of a platform module (x.ts, the device's). Imported first, this module makes a relative
// import take the Node face (x.node.ts) where one stands beside it, as Jest's node project does
// through its module file extensions.
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, resolve } from 'node:path';

type Parent = { readonly filename?: string | null } | null | undefined;
type ResolveFilename = (
  this: unknown,
  request: string,
  parent: Parent,
  ...rest: unknown[]
) => string;

const loader = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveDefault = loader._resolveFilename;

const nodeExtensions = ['.node.ts', '.node.tsx'];

loader._resolveFilename = function (request, parent, ...rest) {
  const from = parent?.filename;
  if (request.startsWith('.') && typeof from === 'string' && !from.includes('node_modules')) {
    for (const extension of nodeExtensions) {
      const face = resolve(dirname(from), request + extension);
      if (existsSync(face)) return face;
    }
  }
  return resolveDefault.call(this, request, parent, ...rest);
};
