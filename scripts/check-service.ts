// Tells an operator whether a service will work with the app: asks every endpoint the app uses
// and reads each answer with the app's own records.
import { parseArgs } from 'node:util';
import { readConfig } from '../src/config';
import { DEFAULT_DEADLINE_MS, DEFAULT_MAX_BYTES, checkService, exitCode } from './service-check/checks';
import { isHttpUrl, printable } from './service-check/probe';
import { textReport } from './service-check/report';
import { jsonSafe, terminalSafe } from './service-check/safe_text';

const USAGE = `Usage: npm run check-service -- [options] [base address of /api.php]

The base address defaults to TARVI_API_BASE.
  --title <id>     check one title's sources in depth (every source and episode)
  --origin <url>   origin a browser build is served from; CORS is checked against it
                   (default: a third-party origin; --native checks for native builds only)
  --native         no CORS checks (native builds, or a browser build on the service's origin)
  --timeout <ms>   time limit per request (default 20000, the app's own)
  --build <n>      the build number the app reports (default TARVI_BUILD_NUMBER, else 1)
  --max-bytes <n>  largest answer read (default ${DEFAULT_MAX_BYTES}, 8 MB); a larger one is "too large"
  --deadline <ms>  time limit of the whole run (default ${DEFAULT_DEADLINE_MS}); what it leaves is listed
  --only-service-hosts
                   ask no other host than the service's (media, pictures, parse services
                   and redirects elsewhere are listed, not asked)
  --json           a machine-readable report
Exit code: 0 when every screen works, 1 when one would fail, 2 for wrong arguments,
3 when none failed but the deadline left checks undone.`;

/**
 * Exit code 2 is the one the usage text gives for wrong arguments. The return type `never` lets
 * the compiler treat what follows a call as unreachable, so the checks below need no `return`.
 */
function fail(message: string): never {
  console.error(`${terminalSafe(message)}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Declared outside the `try` because the rest of the script reads them. They count as assigned
 * after it only because the `catch` ends in `fail`.
 */
let values: {
  title?: string;
  origin?: string;
  native?: boolean;
  timeout?: string;
  build?: string;
  'max-bytes'?: string;
  deadline?: string;
  'only-service-hosts'?: boolean;
  json?: boolean;
  help?: boolean;
};
let positionals: string[];
try {
  // `parseArgs` is strict by default: an unknown option or a missing value throws, which becomes a
  // usage error with exit code 2. The outer parentheses make this an assignment to the variables
  // above instead of a block.
  ({ values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      origin: { type: 'string' },
      native: { type: 'boolean' },
      timeout: { type: 'string' },
      build: { type: 'string' },
      'max-bytes': { type: 'string' },
      deadline: { type: 'string' },
      'only-service-hosts': { type: 'boolean' },
      json: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
// Comes before the checks of the values, so `--help --timeout x` still prints the usage to stdout
// and exits with 0.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const settings = readConfig(process.env);
const base = positionals[0] ?? settings.apiBase;
if (!isHttpUrl(base)) fail(`The base address must be an http(s) address, not "${printable(base)}".`);
/**
 * `Number` turns `20s` into NaN and an empty value into 0, and the next line refuses both, as it
 * does `1.5`. The two limits below follow the same pattern.
 */
const timeoutMs = values.timeout === undefined ? 20_000 : Number(values.timeout);
if (!Number.isInteger(timeoutMs) || timeoutMs < 1) fail('--timeout takes a whole number of milliseconds.');
const maxBytes = values['max-bytes'] === undefined ? DEFAULT_MAX_BYTES : Number(values['max-bytes']);
if (!Number.isInteger(maxBytes) || maxBytes < 1) fail('--max-bytes takes a whole number of bytes.');
const deadlineMs = values.deadline === undefined ? DEFAULT_DEADLINE_MS : Number(values.deadline);
if (!Number.isInteger(deadlineMs) || deadlineMs < 1) fail('--deadline takes a whole number of milliseconds.');
/**
 * Unlike the limits, 0 is accepted here; undefined means that no title was asked for.
 */
const title = values.title === undefined ? undefined : Number(values.title);
if (title !== undefined && !(Number.isInteger(title) && title >= 0)) fail('--title takes a title id (a whole number).');
/**
 * `--native` wins over `--origin`: with both given, the origin stays undefined.
 */
const origin = values.native ? undefined : (values.origin ?? 'https://tarvi-web.example');
if (origin !== undefined && !isHttpUrl(origin)) fail('--origin takes an http(s) origin.');

const report = await checkService({
  base,
  timeoutMs,
  title,
  origin: origin && new URL(origin).origin,
  // The version endpoint and build number a build with these settings would use.
  versionUrl: process.env.TARVI_VERSION_URL?.trim() || undefined,
  buildNumber: values.build ?? settings.buildNumber,
  maxBytes,
  deadlineMs,
  onlyServiceHosts: values['only-service-hosts'] === true,
});
console.log(values.json ? jsonSafe(JSON.stringify(report, null, 2)) : textReport(report));
// An explicit exit ends the process even if an open connection or timer would keep it running.
process.exit(exitCode(report));
