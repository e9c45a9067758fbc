import { setLogEcho } from './src/platform/log';

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

setLogEcho(process.env['VELORA_LOG'] === '1');
