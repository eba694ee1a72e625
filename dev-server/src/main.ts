/*
 * Starts the dev server from environment settings, reports its address, and closes it on SIGINT or
 * SIGTERM. A bad port or a failed listen ends the process with code 1.
 */
import { fileURLToPath } from 'node:url';
import { createDevServer } from './app';

const port = Number.parseInt(process.env.PORT ?? '4010', 10);
const host = process.env.HOST || '127.0.0.1';
const dbFile = process.env.DB_FILE || fileURLToPath(new URL('../data/nivara.sqlite', import.meta.url));

// Port 0 is allowed and asks the system for a free port, which is why the log prints the URL that
// listen returns.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const devServer = createDevServer({ dbFile, publicUrl: process.env.PUBLIC_URL || undefined });

devServer
  .listen(port, host)
  .then((url) => {
    console.log(`Nivara stand-in server listening on ${url}/ (database: ${dbFile})`);
    console.log('This is a local stand-in for development and tests, not the production server.');
  })
  .catch((error: unknown) => {
    console.error(
      `Could not listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });

function stop() {
  devServer.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
