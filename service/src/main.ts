import { join } from 'node:path';
import { startService } from './createService.js';
import { settingsFromEnv } from './core/settings.js';
import { serverModules } from './servers.js';

const port = Number(process.env.SERVICE_PORT ?? 47830);
const settings = settingsFromEnv();
const dbPath = process.env.SERVICE_DB ?? join(settings.dataDir, 'service.db');
const service = await startService({ port, dbPath, settings });
console.log(`Local service on ${service.url}`);
for (const m of serverModules) console.log(`  ${m.name.padEnd(8)} ${service.url}/${m.name}`);
const stop = () => void service.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
