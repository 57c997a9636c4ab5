import { startServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const server = await startServer({
  port: Number.isInteger(port) ? port : 8787,
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: process.env.DB_PATH ?? '.data/dev.db',
});
console.log(`development backend listening on ${server.url}`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
