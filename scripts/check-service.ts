// Tells an operator whether a service will work with the app: asks every endpoint the app uses
// and reads each answer with the app's own records.
import { parseArgs } from 'node:util';
import { readConfig } from '../src/config';
import { checkService, exitCode } from './service-check/checks';
import { isHttpUrl, printable } from './service-check/probe';
import { textReport } from './service-check/report';

const USAGE = `Usage: npm run check-service -- [options] [base address of /api.php]

The base address defaults to TARVI_API_BASE.
  --title <id>     check one title's sources in depth (every source and episode)
  --origin <url>   origin a browser build is served from; CORS is checked against it
                   (default: a third-party origin; --native checks for native builds only)
  --native         no CORS checks (native builds, or a browser build on the service's origin)
  --timeout <ms>   time limit per request (default 20000, the app's own)
  --build <n>      the build number the app reports (default TARVI_BUILD_NUMBER, else 1)
  --json           a machine-readable report
Exit code: 0 when every screen works, 1 when one would fail, 2 for wrong arguments.`;

/**
 * Wrong arguments end with 2, which keeps them apart from the 1 of a service that fails. The never
 * return type lets the compiler treat what follows a failed check as checked, so values counts as
 * assigned after the catch below.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

let values: { title?: string; origin?: string; native?: boolean; timeout?: string; build?: string; json?: boolean; help?: boolean };
let positionals: string[];
try {
  ({ values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      origin: { type: 'string' },
      native: { type: 'boolean' },
      timeout: { type: 'string' },
      build: { type: 'string' },
      json: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (e) {
  // parseArgs is strict by default and throws on an unknown option, or on a string option without
  // its value.
  fail(e instanceof Error ? e.message : String(e));
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const settings = readConfig(process.env);
/**
 * An address on the command line wins over the configured one.
 */
const base = positionals[0] ?? settings.apiBase;
if (!isHttpUrl(base)) fail(`The base address must be an http(s) address, not "${printable(base)}".`);
/**
 * Number turns text such as 20s into NaN and an empty value into 0; the check below rejects both,
 * as it does 1.5.
 */
const timeoutMs = values.timeout === undefined ? 20_000 : Number(values.timeout);
if (!Number.isInteger(timeoutMs) || timeoutMs < 1) fail('--timeout takes a whole number of milliseconds.');
const title = values.title === undefined ? undefined : Number(values.title);
// 0 is a valid id, so a missing option is told apart by undefined and not by truthiness.
if (title !== undefined && !(Number.isInteger(title) && title >= 0)) fail('--title takes a title id (a whole number).');
/**
 * No origin means no CORS checks, so --native wins even when --origin is given too.
 */
const origin = values.native ? undefined : (values.origin ?? 'https://tarvi-web.example');
if (origin !== undefined && !isHttpUrl(origin)) fail('--origin takes an http(s) origin.');

/**
 * The origin is cut down to scheme, host and port, because a browser's Origin header carries no
 * path: a trailing /app/ is dropped.
 */
const report = await checkService({
  base,
  timeoutMs,
  title,
  origin: origin && new URL(origin).origin,
  // The version endpoint and build number a build with these settings would use.
  versionUrl: process.env.TARVI_VERSION_URL?.trim() || undefined,
  buildNumber: values.build ?? settings.buildNumber,
});
console.log(values.json ? JSON.stringify(report, null, 2) : textReport(report));
process.exit(exitCode(report));
