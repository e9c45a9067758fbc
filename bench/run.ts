// `npm run bench`: one line per speed goal.
import { benchUnpack } from './unpack';

console.log(benchUnpack());
