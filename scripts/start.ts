// Serves the built app and the demo service together on one origin (the app is built with
// the service base "/api.php").
import { startServer, stopOnSignals } from '../demo-service/server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({ distDir: 'dist', host, port });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
console.log(`Tarvi is running at http://${host}:${server.port}/`);

stopOnSignals(server);
