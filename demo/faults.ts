// Faults a demo route can be switched into, and the latency added to every answer.
import type { DemoSiteName } from '../src/config/demo_settings';
import { demoSiteAddresses } from '../src/config/demo_settings';

export type Fault =
  | { kind: 'down' } // connection destroyed with no answer
  | { kind: 'status'; status: number } // that status with a small JSON error body
  | { kind: 'hang' } // never answers
  | { kind: 'slow'; delayMs: number } // the normal answer after the delay
  | { kind: 'malformed' } // truncated JSON body with a JSON content type, status 200
  | { kind: 'wrong-types' } // the normal JSON with every scalar of the wrong type
  | { kind: 'redirect'; to: string }; // a 302 to that address, whatever was asked

export type FaultController = {
  set(site: DemoSiteName, path: string, fault: Fault): void;
  clear(): void;
  setLatency(ms: number): void;
};

/** The controller as the server reads it. */
export type FaultTable = FaultController & {
  /** The fault of the first of these paths (the request path, then the route pattern) that has one. */
  find(site: DemoSiteName, paths: readonly string[]): Fault | undefined;
  latencyMs(): number;
};

export function createFaultTable(latencyMs = 0): FaultTable {
  const faults = new Map<string, Fault>();
  let latency = checkedDelay(latencyMs, 'latency');
  const key = (site: DemoSiteName, path: string) => `${site} ${path}`;
  return {
    set(site, path, fault) {
      faults.set(key(site, path), readFault(fault));
    },
    clear() {
      faults.clear();
    },
    setLatency(ms) {
      latency = checkedDelay(ms, 'latency');
    },
    find(site, paths) {
      for (const path of paths) {
        const fault = faults.get(key(site, path));
        if (fault) return fault;
      }
      return undefined;
    },
    latencyMs: () => latency,
  };
}

export class FaultError extends Error {
  override name = 'FaultError';
}

function checkedDelay(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new FaultError(`${what} must be a number of milliseconds, 0 or more`);
  }
  return value;
}

function checkedStatus(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw new FaultError('status must be an HTTP status from 200 to 599');
  }
  return value;
}

/** Reads a fault given as an object ({kind: 'status', status: 500}) or as text ("status:500"). */
export function readFault(input: unknown): Fault {
  if (typeof input === 'string') return parseFault(input);
  if (typeof input !== 'object' || input === null) throw new FaultError('a fault is required');
  const fault = input as Record<string, unknown>;
  switch (fault['kind']) {
    case 'down':
    case 'hang':
    case 'malformed':
    case 'wrong-types':
      return { kind: fault['kind'] };
    case 'status':
      return { kind: 'status', status: checkedStatus(fault['status']) };
    case 'slow':
      return { kind: 'slow', delayMs: checkedDelay(fault['delayMs'], 'delayMs') };
    case 'redirect':
      if (typeof fault['to'] !== 'string') throw new FaultError('a redirect needs "to"');
      return { kind: 'redirect', to: fault['to'] };
    default:
      throw new FaultError(`unknown fault kind: ${String(fault['kind'])}`);
  }
}

/** "down", "hang", "malformed", "wrong-types", "status:500", "slow:2000". */
export function parseFault(text: string): Fault {
  const [kind, value, extra] = text.trim().split(':');
  if (extra !== undefined) throw new FaultError(`cannot read the fault "${text}"`);
  if (kind === 'status' || kind === 'slow') {
    const number = Number(value);
    if (value === undefined || value === '' || Number.isNaN(number)) {
      throw new FaultError(`the fault "${text}" needs a number, as in ${kind}:500`);
    }
    return readFault(kind === 'status' ? { kind, status: number } : { kind, delayMs: number });
  }
  if (value !== undefined) throw new FaultError(`the fault "${kind}" takes no value`);
  return readFault({ kind });
}

export function isSiteName(name: unknown): name is DemoSiteName {
  return typeof name === 'string' && Object.hasOwn(demoSiteAddresses, name);
}

/** "primary:/wp-json/zorbit/v1/home=status:500" → the site, the path and the fault. */
export function parseFaultRule(text: string): { site: DemoSiteName; path: string; fault: Fault } {
  const match = /^([a-z]+):(\/[^=]*)=(.+)$/.exec(text);
  if (!match) throw new FaultError(`cannot read "${text}"; write site:/path=fault`);
  const [, site, path, fault] = match as unknown as [string, string, string, string];
  if (!isSiteName(site)) throw new FaultError(`unknown site "${site}"`);
  return { site, path, fault: parseFault(fault) };
}

/** Cuts a JSON text short so that no reader can parse it. */
export function truncatedJson(body: unknown): string {
  const text = JSON.stringify(body) ?? '';
  const cut = text.slice(0, Math.floor(text.length / 2));
  // A cut object or list never parses; any other cut might ("12" → "1").
  return /^[[{]/.test(cut) ? cut : '{"data":[';
}

/** The same structure with every scalar of another type: text ↔ number, booleans as text. */
export function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  if (typeof value === 'string') {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}
