// `npm run demo-sites`: serves every demo site until SIGINT or SIGTERM.
//   --fault site:/path=fault   switch a route into a fault (repeatable); faults are
//                              down, hang, malformed, wrong-types, status:N, slow:MS
//   --latency MS               add MS milliseconds to every answer
//   --ephemeral                bind free ports instead of the default ones
import { parseArgs } from 'node:util';
import { parseFaultRule } from './faults';
import { startDemoSites } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      fault: { type: 'string', multiple: true, default: [] },
      latency: { type: 'string' },
      ephemeral: { type: 'boolean', default: false },
    },
  });
  const rules = values.fault.map(parseFaultRule);
  const latencyMs = values.latency === undefined ? 0 : Number(values.latency);
  if (!Number.isFinite(latencyMs) || latencyMs < 0) {
    throw new Error(`--latency wants milliseconds, not "${values.latency}"`);
  }
  const sites = await startDemoSites({
    ports: values.ephemeral ? 'ephemeral' : 'default',
    latencyMs,
  });
  for (const rule of rules) sites.faults.set(rule.site, rule.path, rule.fault);
  const width = Math.max(...Object.keys(sites.urls).map((name) => name.length));
  for (const [name, url] of Object.entries(sites.urls)) {
    console.log(`${name.padEnd(width)}  ${url}`);
  }
  for (const rule of rules) {
    console.log(`fault  ${rule.site} ${rule.path} = ${JSON.stringify(rule.fault)}`);
  }
  const stop = () => {
    sites.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo sites: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
