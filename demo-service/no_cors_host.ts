import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface NoCorsHost {
  /** e.g. "http://127.0.0.1:41234": another origin than the service's. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A media host without CORS headers, as many CDNs are: it answers what the service at `target`
 * answers, on a port of its own, with every Access-Control header taken out. A page on another
 * origin can then play its media with a plain media element but cannot read them by script.
 */
export async function startNoCorsHost(target: string, host = '127.0.0.1'): Promise<NoCorsHost> {
  const to = new URL(target);
  const server = createServer((req, res) => {
    const headers = { ...req.headers, host: to.host };
    const upstream = request(
      { hostname: to.hostname, port: to.port, method: req.method, path: req.url, headers },
      (answer) => {
        const kept = Object.fromEntries(
          Object.entries(answer.headers).filter(([name]) => !name.toLowerCase().startsWith('access-control-')),
        );
        res.writeHead(answer.statusCode ?? 502, kept);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
