import { test as base, expect } from '@playwright/test';
import { startServer } from '../demo-service/server';
import { faults, type Fault, type SeenRequest } from '../demo-service/faults';

export type { Fault };

export interface Demo {
  readonly url: string;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Paths with queries that the service saw since the test started. */
  requests(): Promise<string[]>;
  /** The same with method and the request headers tests look at. */
  requestDetails(): Promise<SeenRequest[]>;
  clearRequests(): Promise<void>;
  /** Serves this build of the app from now on; every test starts with the current one. */
  serveBuild(build: keyof typeof builds): void;
}

/** The build the tests run, and one built from the same code with a higher build number. */
export const builds = {
  current: process.env.TARVI_E2E_DIST ?? 'dist',
  next: process.env.TARVI_E2E_NEXT_DIST ?? '',
};

export const test = base.extend<{ resetDemo: void }, { demo: Demo }>({
  demo: [
    async ({}, use) => {
      const server = await startServer({
        host: '127.0.0.1',
        port: 0,
        distDir: builds.current,
        controls: true,
        // One service serves every test of a worker, and some of them log in many times.
        loginTries: { max: 1000, windowMs: 60_000 },
      });
      let serving: keyof typeof builds = 'current';
      const demo: Demo = {
        url: server.url,
        fault: (fault) => faults.add(server.url, fault),
        clearFaults: () => faults.clear(server.url),
        requests: () => faults.requests(server.url),
        requestDetails: () => faults.requestDetails(server.url),
        clearRequests: () => faults.clearRequests(server.url),
        serveBuild: (build) => {
          if (build === serving) return;
          if (!builds[build]) throw new Error(`no ${build} build: the global setup makes it`);
          server.serveApp(builds[build]);
          serving = build;
        },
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
      demo.serveBuild('current');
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
