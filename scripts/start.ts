// One command for a person trying the app: the development backend, a build of the app wired to it,
// and a static server for that build. Ports are settings (PORT, APP_PORT); busy ones give way to free ones.
import { createServer } from 'node:net';
import { build } from 'vite';
import { startServer } from '../server/app';
import { startFrontServer } from './front_server';

async function portOrFree(preferred: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      const free = createServer();
      free.listen(0, '127.0.0.1', () => {
        const { port } = free.address() as { port: number };
        free.close(() => resolve(port));
      });
    });
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

const backendPort = await portOrFree(Number(process.env.PORT ?? 8787));
const backend = await startServer({ port: backendPort, dbPath: process.env.DB_PATH ?? '.data/dev.db' });
console.log(`Development backend: ${backend.url}`);

process.env.VITE_BACKEND_URL = backend.url;
await build({ logLevel: 'warn' });
const app = await startFrontServer('dist', null, await portOrFree(Number(process.env.APP_PORT ?? 5173)));

console.log(`\n  فارنيلو is running: open ${app.url} (a phone-sized window, e.g. 375x812)\n`);
console.log(`  Development controls: ${backend.url}/__dev/config, /__dev/requests, /__dev/faults (see README)\n`);

const stop = async () => {
  await app.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
