import { startServer } from './server';

const host = process.env.DEMO_HOST ?? '127.0.0.1';
const port = Number(process.env.DEMO_PORT ?? 8787);

const server = await startServer({ host, port });
console.log(`Tarvi demo service at ${server.url}/ (application interface ${server.url}/api.php)`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
