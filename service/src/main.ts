import { join } from 'node:path';
import { startService } from './createService.js';
import { settingsFromEnv } from './core/settings.js';
import { serverModules } from './servers.js';

// `npm run service -- --reset` (or SERVICE_RESET=1) reloads the demo data; otherwise the
// database keeps what the student did, and the demo is loaded only into a new database.
const reset = process.argv.includes('--reset') || process.env.SERVICE_RESET === '1';
const port = Number(process.env.SERVICE_PORT ?? 47830);
const hostname = process.env.SERVICE_HOST ?? '127.0.0.1';
const settings = settingsFromEnv();
const dbPath = process.env.SERVICE_DB ?? join(settings.dataDir, 'service.db');
const service = await startService({
  port,
  hostname,
  dbPath,
  settings,
  loadFixture: reset ? 'always' : 'ifNew',
});
console.log(`Local service on ${service.url} (data in ${dbPath}${reset ? ', demo data reloaded' : ''})`);
for (const m of serverModules) console.log(`  ${m.name.padEnd(8)} ${service.url}/${m.name}`);
if (settings.testControl) console.log(`  control  ${service.url}/control (header x-control-key: ${settings.controlKey})`);
const stop = () => void service.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
