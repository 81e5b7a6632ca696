/*
 * Turns the finished results of a service check into plain text for a terminal. The report runs
 * from a heading through one line per check, a summary table and the hosts to a closing sentence,
 * which looks at failures first and at unchecked entries second. Escaping is done on single lines
 * before they are joined, because terminalSafe would also escape the line breaks between them.
 */
import type { CheckResult, FieldReport, ServiceReport } from './checks';
import { terminalSafe } from './safe_text';

const LABEL = { pass: 'PASS', warn: 'WARN', fail: 'FAIL' } as const;
/** Names listed per kind of field finding before the rest is only counted. */
const NAMES_SHOWN = 4;

/**
 * Six names come out as "a, b, c, d +2 more"; four or fewer are listed in full.
 */
function names(list: string[]): string {
  const shown = list.slice(0, NAMES_SHOWN).join(', ');
  return list.length > NAMES_SHOWN ? `${shown} +${list.length - NAMES_SHOWN} more` : shown;
}

function fields(report: FieldReport): string {
  const parts = [`${report.present.length} present`];
  if (report.absent.length) parts.push(`${report.absent.length} absent (${names(report.absent)})`);
  if (report.otherKind.length) {
    // The tally appears only when the field was looked at in more than one place: count 2 and of 3
    // add " in 2 of 3".
    const kinds = report.otherKind.map((o) => `${o.path}: ${o.seen.join('/')} for ${o.wanted}${o.of > 1 ? ` in ${o.count} of ${o.of}` : ''}`);
    parts.push(`${report.otherKind.length} of another kind, read as absent (${names(kinds)})`);
  }
  return `fields ${parts.join(', ')}`;
}

/** One line for one check. */
export function line(result: CheckResult): string {
  const parts: string[] = [];
  // A status wins over reachability; with neither a status nor reachable === false, nothing is
  // said.
  if (result.status !== undefined) parts.push(String(result.status));
  else if (result.reachable === false) parts.push('unreachable');
  if (result.ms !== undefined) parts.push(`${result.ms} ms`);
  // Compared with undefined, not by truthiness, since false has its own wording.
  if (result.json !== undefined) parts.push(result.json ? 'JSON' : 'not JSON');
  if (result.fields) parts.push(fields(result.fields));
  if (result.nonObjects.length) parts.push(`not objects: ${names(result.nonObjects)}`);
  parts.push(...result.findings);
  parts.push(`viewer: ${result.viewer}`);
  // padEnd fills up but never cuts, so a name over 17 characters pushes the rest of its line to
  // the right.
  return terminalSafe(`${LABEL[result.verdict]}  ${result.name.padEnd(17)} ${result.request.padEnd(36)} ${parts.join(' · ')}`);
}

function hostLines(report: ServiceReport): string[] {
  const out = [`Hosts asked besides the service's: ${report.otherHosts.length ? report.otherHosts.join(', ') : 'none'}`];
  if (report.hostsNotAsked.length) out.push(`Hosts named but not asked (--only-service-hosts): ${report.hostsNotAsked.join(', ')}`);
  return out;
}

/** The lines, then a summary table and a closing sentence. */
export function textReport(report: ServiceReport): string {
  const out = [terminalSafe(`Service check of ${report.base}`), '', ...report.results.map(line), '', 'Summary'];
  // The heading's own length keeps the column at least 5 wide, also when there are no results.
  const width = Math.max(...report.results.map((r) => r.name.length), 'check'.length);
  out.push(`  ${'check'.padEnd(width)}  result  viewer`);
  for (const r of report.results) out.push(terminalSafe(`  ${r.name.padEnd(width)}  ${r.verdict.padEnd(6)}  ${r.viewer}`));
  const failed = report.results.filter((r) => r.verdict === 'fail').length;
  const warned = report.results.filter((r) => r.verdict === 'warn').length;
  out.push('', ...hostLines(report).map(terminalSafe));
  // 9500 is shown as "9500 ms", 10500 as "11 s".
  const deadline = report.deadlineMs < 10_000 ? `${report.deadlineMs} ms` : `${Math.round(report.deadlineMs / 1000)} s`;
  if (report.notChecked.length) out.push(`Not checked, the run's deadline of ${deadline} having passed: ${report.notChecked.join(', ')}`);
  out.push('');
  out.push(
    failed > 0
      ? `${failed} of ${report.results.length} checks fail: a screen of the app would fail with this service.`
      : report.notChecked.length > 0
        ? `No check failed, but ${report.notChecked.length} were not checked within ${deadline}: the report is incomplete (--deadline).`
        : `All ${report.results.length} checks pass${warned ? ` (${warned} with warnings)` : ''}: the app's screens work with this service.`,
  );
  return out.join('\n');
}
