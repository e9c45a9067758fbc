import { setLogEcho } from './src/platform/log';

// Log lines are checked through captureLog(); VELORA_LOG=1 shows them too.
setLogEcho(process.env['VELORA_LOG'] === '1');
