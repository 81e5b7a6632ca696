// Development: the demo service plus Vite's dev server with hot reload, which proxies the
// service's paths to it (see vite.config.ts).
import { createServer } from 'vite';
import { startServer, stopOnSignals } from '../demo-service/server';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const demo = await startServer({ host: process.env.DEMO_HOST ?? '127.0.0.1', port: demoPort });
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
console.log(`Demo service at ${demo.url}/api.php`);
vite.printUrls();

stopOnSignals(vite, demo);
