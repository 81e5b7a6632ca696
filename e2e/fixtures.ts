import { test as base, expect } from '@playwright/test';
import { startServer } from '../demo-service/server';

export interface Fault {
  /** Path prefix the fault applies to, e.g. "/api.php/app/nav" or "/media/". */
  match: string;
  status?: number;
  delayMs?: number;
  /** Sent instead of the real body. */
  body?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

export interface Demo {
  readonly url: string;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Paths with queries that the service saw since the test started. */
  requests(): Promise<string[]>;
  clearRequests(): Promise<void>;
}

async function call(url: string, method: string, body?: unknown): Promise<Response> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status}`);
  return response;
}

export const test = base.extend<{ resetDemo: void }, { demo: Demo }>({
  demo: [
    async ({}, use) => {
      const server = await startServer({ host: '127.0.0.1', port: 0, distDir: 'dist' });
      const demo: Demo = {
        url: server.url,
        fault: async (fault) => void (await call(`${server.url}/__demo/faults`, 'POST', fault)),
        clearFaults: async () => void (await call(`${server.url}/__demo/faults`, 'DELETE')),
        requests: async () => (await (await call(`${server.url}/__demo/requests`, 'GET')).json()) as string[],
        clearRequests: async () => void (await call(`${server.url}/__demo/requests`, 'DELETE')),
      };
      await use(demo);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  resetDemo: [
    async ({ demo }, use) => {
      await demo.clearFaults();
      await demo.clearRequests();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Collects the app's diagnostic log lines (console.debug). */
export function debugLines(page: import('@playwright/test').Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
