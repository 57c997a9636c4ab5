/*
 * Starts the development backend from PORT, HOST and DB_PATH, and shuts it down on SIGINT or
 * SIGTERM, exiting with code 1 when closing fails.
 */
import { startServer } from './app';

/**
 * Text such as "abc" gives NaN, so 8787 is used.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const server = await startServer({
  port: Number.isInteger(port) ? port : 8787,
  host,
  dbPath: process.env.DB_PATH ?? '.data/dev.db',
});
const everywhere = host === '0.0.0.0' || host === '::';
console.log(
  `development backend listening on ${server.url}${everywhere ? ' (and on every other interface)' : ''}`,
);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
