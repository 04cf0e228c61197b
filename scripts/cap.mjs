// Runs the installed Capacitor CLI. Its launcher refuses Node older than 22, though add/copy/sync work on
// the Node 20 this project runs on; this skips only that version gate.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
require('@capacitor/cli/dist/index').run();
