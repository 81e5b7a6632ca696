/*
 * Starts the server from environment settings, prints its address, then hands it over for signal
 * handling.
 */
import { startServer, stopOnSignals } from './server';

const host = process.env.DEMO_HOST ?? '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8787);

const server = await startServer({ host, port });
console.log(`Tarvi demo service at ${server.url}/ (application interface ${server.url}/api.php)`);

stopOnSignals(server);
