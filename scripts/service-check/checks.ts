/*
 * Puts a service through the requests an app makes of it and turns the answers into rows with a
 * verdict, findings and what a viewer would see. checkService drives one ServiceCheck in a fixed
 * order, because later steps use earlier records: categories lead to a category page, titles to a
 * title record, that record to its play sources, and picture addresses gathered on the way are
 * tried last. A check adds its row before it waits for an answer, then worsens it through flag.
 * One deadline and one host register serve the whole run, and exitCode reduces the report to a
 * number.
 */
import { isJsonObject, type JsonObject } from '../../src/common/json';
import { requestAddress } from '../../src/common/http_request';
import type { Codec, Fields } from '../../src/common/record';
import { AppNavFind } from '../../src/typings/app_nav';
import { AppInfoFindOne } from '../../src/typings/app_version';
import { HomeSwiperFind } from '../../src/typings/home_swiper';
import { HomeVodFind } from '../../src/typings/home_vod';
import { HotVodFind } from '../../src/typings/hot_vod';
import { TabbarView } from '../../src/typings/tabr_view';
import { VideoFindAll } from '../../src/typings/video_all';
import { VideoFindOne, type VodInfo } from '../../src/typings/video_one';
import { RecommendFindAll } from '../../src/widgets/details/Recommend/recommend.state';
import { playUrlWith } from '../../src/widgets/details/details.provider';
import { playerUrlWith } from '../../src/widgets/details/ZepPlayer/zep.provider';
import { followableAddress, hasChecksum } from '../../src/platform/updater/rules';
import { fieldAt, inspect, tableOf, wantedKind, type Inspection } from './inspect';
import { Deadline, DeadlinePassed, Hosts, NotAsked, isHttpUrl, printable, probe, ruledFetch, type Fetch, type Probe, type RequestRules } from './probe';

/**
 * Ordered from best to worst; worse() holds that order, so a new level has to be placed there too.
 */
export type Verdict = 'pass' | 'warn' | 'fail';

export interface OtherKind {
  readonly path: string;
  /** What the app reads the field as. */
  readonly wanted: string;
  /** The JSON kinds the service sent instead. */
  readonly seen: string[];
  /** In how many of the values read. */
  readonly count: number;
  /**
   * Present, absent and other-kind values of this path added together, so count is at least 1 and
   * never above it.
   */
  readonly of: number;
}

/**
 * A path that was read lands in exactly one of the three lists. One value of another kind is
 * enough to put it in otherKind, even when the remaining values are present.
 */
export interface FieldReport {
  readonly present: string[];
  /** Absent everywhere, or in some of the list's elements ("list[].vod_pic (3 of 20)"). */
  readonly absent: string[];
  readonly otherKind: OtherKind[];
}

/**
 * Made by newResult as a pass and then changed in place. The optional members stay undefined when
 * the check ended before it could learn them.
 */
export interface CheckResult {
  readonly name: string;
  /** Method and address as asked (no user name or password). */
  readonly request: string;
  /**
   * Changed through flag, which only lets it get worse.
   */
  verdict: Verdict;
  status?: number;
  ms?: number;
  /**
   * True for any HTTP status, a 500 included; false when no status came; undefined when the host
   * was deliberately not asked.
   */
  reachable?: boolean;
  json?: boolean;
  /**
   * Set only by json(), once the answer has proved to be a JSON object.
   */
  fields?: FieldReport;
  /** List elements that are not objects: the app's reading of the answer fails. */
  nonObjects: string[];
  /** Everything else found, worst first. */
  findings: string[];
  /** What a viewer of the app would see. */
  viewer: string;
  /** How many of the findings are failures (they come first). */
  failures: number;
}

export interface ServiceReport {
  readonly base: string;
  readonly results: CheckResult[];
  readonly verdict: Verdict;
  /** Checks the run's deadline left undone, or cut short. */
  readonly notChecked: string[];
  readonly deadlineMs: number;
  /** Hosts besides the service's that were asked (media, pictures, a parse service, redirects). */
  readonly otherHosts: string[];
  /** Hosts besides the service's that answers named, left unasked (--only-service-hosts). */
  readonly hostsNotAsked: string[];
}

/**
 * 8 * 1024 * 1024 is 8388608 bytes.
 */
export const DEFAULT_MAX_BYTES = 8 * 1024 * 1024;
export const DEFAULT_DEADLINE_MS = 120_000;

export interface CheckOptions {
  /** Full address of the service's "/api.php". */
  readonly base: string;
  /** Per request. */
  readonly timeoutMs: number;
  /** A title to check in depth: every source and episode. */
  readonly title?: number;
  /**
   * The origin a browser build is served from; CORS is checked against it. Absent: only
   * native builds (or a browser build on the service's own origin) are checked for.
   */
  readonly origin?: string;
  /** The version endpoint; absent: base + "/app/version", as the app's default. */
  readonly versionUrl?: string;
  /** The build number the app reports (the update check compares it with the service's). */
  readonly buildNumber: string;
  /** Largest answer read; a larger one is reported as too large. Default 8 MB. */
  readonly maxBytes?: number;
  /** For the whole run; what it leaves undone is reported as not checked. Default 2 minutes. */
  readonly deadlineMs?: number;
  /** Ask no host but the service's (and the version endpoint's). */
  readonly onlyServiceHosts?: boolean;
  readonly fetch?: Fetch;
}

/** The header every service request of the app carries. */
const APP_HEADERS = { 'Content-Type': 'application/json' };
/** A search text that breaks a service that does not decode its query. */
export const SPECIAL_SEARCH_TEXT = 'a&b #1+1=2 100% 中文/?';
/**
 * An upper bound for the list that picture() fills. A run offers at most three: the first banner,
 * the first section card and the title's own picture.
 */
const SAMPLE_PICTURES = 3;
/** Address resolutions at once in an in-depth title check. */
const PARALLEL = 4;
/**
 * In lower case and without parameters, because media() brings the content type into that form
 * before it looks here.
 */
const PLAYLIST_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl'];

/**
 * Fail beats warn and warn beats pass, whichever side it is on. Pass changes nothing, which makes
 * it the right start value for the reduce in report().
 */
const worse = (a: Verdict, b: Verdict): Verdict => (a === 'fail' || b === 'fail' ? 'fail' : a === 'warn' || b === 'warn' ? 'warn' : 'pass');

function newResult(name: string, request: string): CheckResult {
  return { name, request, verdict: 'pass', nonObjects: [], findings: [], viewer: '', failures: 0 };
}

/**
 * Keeps the rule that the first `failures` entries of findings are the failures. With findings
 * [F1, W1] and failures 1, a new failure F2 goes in at index 1, giving [F1, F2, W1] and failures
 * 2. Text pushed straight onto findings keeps the rule as well, since it lands at the end.
 */
function flag(result: CheckResult, verdict: Verdict, finding: string): void {
  result.verdict = worse(result.verdict, verdict);
  // Failures first, each kind in the order found.
  if (verdict === 'fail') result.findings.splice(result.failures++, 0, finding);
  else result.findings.push(finding);
}

/** Present / absent / other kind per field path, from an inspection. */
export function fieldReport(table: Fields, inspection: Inspection): FieldReport {
  const report: FieldReport = { present: [], absent: [], otherKind: [] };
  for (const [path, tally] of inspection.fields) {
    // Each value met at this path was counted in one of the three tallies, so the sum is how often
    // the path was read.
    const read = tally.present + tally.absent + tally.otherKind;
    if (read === 0) continue; // under a list that came empty
    // Tested first, so a path with both absent and wrong-kind values is reported for the wrong
    // kind only.
    if (tally.otherKind > 0) {
      const field = fieldAt(table, path);
      report.otherKind.push({
        path,
        wanted: field ? wantedKind(field) : '?',
        seen: [...tally.seenKinds],
        count: tally.otherKind,
        of: read,
      });
    } else if (tally.present === 0) report.absent.push(path);
    else if (tally.absent > 0) report.absent.push(`${path} (${tally.absent} of ${read})`);
    else report.present.push(path);
  }
  return report;
}

/**
 * json() calls this before it knows whether the answer failed, so it also runs for good answers,
 * where the text goes unused.
 */
function description(p: Probe): string {
  if (p.error !== undefined) return `Connection error: ${p.error}`;
  return `Request failed with status code ${p.status}`;
}

/**
 * The origin is compared as exact text, so a trailing slash or another port counts as a different
 * origin. A missing header gives undefined, which matches neither case.
 */
function allowsOrigin(headers: Headers | undefined, origin: string): boolean {
  const allowed = headers?.get('access-control-allow-origin')?.trim();
  return allowed === '*' || allowed === origin;
}

/**
 * The host includes a port that is not the scheme's default, so the same name on two ports counts
 * as two hosts.
 */
function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    // An address that does not parse has no host; the constructor filters this out of its list.
    return undefined;
  }
}

/**
 * Holds what the checks of one run share: the rows so far, the names left undone and the request
 * rules. Make a new one for each run, since nothing here is reset.
 */
class ServiceCheck {
  /**
   * In the order the checks began. checkService relies on this when it takes the last row to add
   * findings to the check that just returned.
   */
  readonly results: CheckResult[] = [];
  /**
   * A name goes in once; the places that push test for it first, because a check can meet the
   * deadline more than once.
   */
  readonly notChecked: string[] = [];
  /**
   * The same object goes into each request, so time used and hosts asked add up over the run
   * instead of starting afresh per check.
   */
  readonly rules: RequestRules;

  constructor(private readonly options: CheckOptions) {
    // The version endpoint may live on another host and still counts as the service's own. Without
    // a versionUrl the second entry is undefined and the filter drops it.
    const serviceHosts = [hostOf(options.base), options.versionUrl && hostOf(options.versionUrl)].filter((h): h is string => Boolean(h));
    this.rules = {
      timeoutMs: options.timeoutMs,
      maxBytes: options.maxBytes ?? DEFAULT_MAX_BYTES,
      deadline: new Deadline(options.deadlineMs ?? DEFAULT_DEADLINE_MS),
      hosts: new Hosts(serviceHosts, options.onlyServiceHosts === true),
      fetch: options.fetch,
    };
  }

  /** True, and the check noted as not checked, once the run's deadline has passed. */
  private skipped(name: string): boolean {
    // Called before a row is made, so a check that starts too late appears in notChecked only and
    // has no row in the results.
    if (!this.rules.deadline.passed()) return false;
    if (!this.notChecked.includes(name)) this.notChecked.push(name);
    return true;
  }

  report(base: string): ServiceReport {
    // Starts from pass, so the verdict is that of the worst row. Names in notChecked do not enter
    // into it; exitCode looks at those separately.
    const verdict = this.results.reduce<Verdict>((v, r) => worse(v, r.verdict), 'pass');
    return {
      base,
      results: this.results,
      verdict,
      notChecked: this.notChecked,
      deadlineMs: this.rules.deadline.ms,
      otherHosts: [...this.rules.hosts.asked],
      hostsNotAsked: [...this.rules.hosts.notAsked],
    };
  }

  /**
   * What an answer that is no answer says on its line: cut by the deadline, not asked, too
   * large or unreachable. True when there is no answer to read further.
   */
  private unanswered(result: CheckResult, answer: Probe, failedView: string): boolean {
    result.ms = answer.ms;
    result.status = answer.status;
    // Asks only whether HTTP answered at all; whether the status is a good one is judged further
    // down.
    result.reachable = answer.status !== undefined;
    // First of the tests, and only a warning: a request stopped by this run's own time limit says
    // nothing against the service.
    if (answer.cut) {
      if (!this.notChecked.includes(result.name)) this.notChecked.push(result.name);
      flag(result, 'warn', "not finished: the run's deadline passed");
      result.viewer = 'not known: not checked';
      return true;
    }
    if (answer.notAsked !== undefined) {
      // Takes back the false set above, because a host that was never asked is not known to be
      // unreachable.
      result.reachable = undefined;
      flag(result, 'warn', `not checked: ${answer.notAsked}`);
      result.viewer = 'not known: not checked';
      return true;
    }
    // Comes before the status test, so a status 200 with an oversized body still ends as a failure
    // instead of going on to be parsed.
    if (answer.tooLarge !== undefined) {
      flag(result, 'fail', `too large: the answer is larger than ${answer.tooLarge} bytes (--max-bytes), not read further`);
      result.viewer = 'the screen waits on an answer too large to read; a phone may run out of memory';
      return true;
    }
    // Only 200 to 299 goes on to be read. A 304 or a 404 fails with its status, and a missing
    // status fails with the connection error.
    if (answer.status === undefined || answer.status < 200 || answer.status > 299) {
      flag(result, 'fail', answer.status === undefined ? `not reachable: ${answer.error}` : `status ${answer.status}`);
      result.viewer = failedView;
      return true;
    }
    return false;
  }

  private address(path: string): string {
    // Joined by the app's own function, so the check asks the same address the app would.
    return requestAddress(this.options.base, path);
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    // Origin is spread in last and so wins over one in extra. Without an origin the given object
    // is returned itself, not a copy; callers must not change it.
    return this.options.origin ? { ...extra, Origin: this.options.origin } : extra;
  }

  /** One service endpoint read with the app's own record; the record when it could be read. */
  async json<T>(spec: {
    name: string;
    path: string;
    /**
     * Used twice: its field table drives the inspection, and its fromJson builds the record that
     * is returned.
     */
    codec: Codec<T>;
    /** Field paths a screen cannot do without. */
    needed: string[];
    /** What the viewer sees when the answer cannot be used, given the failure's description. */
    failed: (description: string) => string;
    /** What the viewer sees of a good answer. */
    shows: (record: T) => string;
    /** Address instead of base + path (the version endpoint). */
    url?: string;
  }): Promise<T | undefined> {
    if (this.skipped(spec.name)) return undefined;
    const url = spec.url ?? this.address(spec.path);
    // Another address than the service's is shown in full through printable; for the service's own
    // endpoints the path is enough.
    const result = newResult(spec.name, `GET ${spec.url ? printable(url) : spec.path}`);
    // Exactly one row is added per call that is not skipped, and before the wait, so the caller
    // finds it as the last row even when the answer fails.
    this.results.push(result);
    const answer = await probe(this.rules, url, { headers: this.headers(APP_HEADERS) });
    if (this.unanswered(result, answer, spec.failed(description(answer)))) return undefined;
    // Flagged without returning: native builds can still use the answer, and later checks need ids
    // from its record.
    if (this.options.origin && !allowsOrigin(answer.headers, this.options.origin)) {
      flag(result, 'fail', `no Access-Control-Allow-Origin for ${this.options.origin}: a browser build there cannot read the answer`);
    }
    let value: unknown;
    try {
      // An empty body becomes the empty string, which JSON.parse rejects, so a status 200 with
      // nothing in it is reported as not JSON.
      value = JSON.parse(answer.text ?? '');
      result.json = true;
    } catch (e) {
      result.json = false;
      flag(result, 'fail', 'the answer is not JSON');
      result.viewer = spec.failed(e instanceof Error ? e.message : String(e));
      return undefined;
    }
    if (!isJsonObject(value)) {
      flag(result, 'fail', `the answer is ${Array.isArray(value) ? 'a list' : typeof value}, not a JSON object`);
      result.viewer = spec.failed('Expected a JSON object');
      return undefined;
    }
    // A codec without a field table is inspected against an empty one, so no field of it is
    // reported.
    const table = tableOf(spec.codec as Codec<unknown>) ?? {};
    const inspection = inspect(table, value);
    result.fields = fieldReport(table, inspection);
    // Gives the place of each bad element, for example "list[3] is null"; the finding below
    // carries only their number.
    for (const bad of inspection.nonObjects) result.nonObjects.push(`${bad.path}[${bad.index}] is ${bad.kind}`);
    if (inspection.nonObjects.length > 0) {
      flag(result, 'fail', `${inspection.nonObjects.length} list element(s) are not objects: the app cannot read the answer`);
    }
    // Grades the fields a screen depends on. If 3 of 20 elements lack list[].vod_pic, that is a
    // warning, "absent in 3 of 20"; if all 20 lack it, a failure. A single value of another kind
    // is a failure at once.
    for (const path of spec.needed) {
      const tally = inspection.fields.get(path);
      // A path the inspection has no tally for is passed over silently, so a misspelt entry in
      // `needed` checks nothing.
      if (!tally) continue;
      const read = tally.present + tally.absent + tally.otherKind;
      // Nothing was read under this path, as with an empty list, so there is nothing to hold
      // against the field.
      if (read === 0) continue;
      if (tally.otherKind > 0) flag(result, 'fail', `${path} is of another kind (${[...tally.seenKinds].join(', ')}), so it reads as absent`);
      else if (tally.present === 0) flag(result, 'fail', `${path} is absent`);
      else if (tally.absent > 0) flag(result, 'warn', `${path} is absent in ${tally.absent} of ${read}`);
    }
    // Needed paths were already flagged one by one above; leaving them out here keeps them from
    // being reported twice.
    const otherNotNeeded = result.fields.otherKind.filter((o) => !spec.needed.includes(o.path));
    if (otherNotNeeded.length > 0) flag(result, 'warn', `${otherNotNeeded.length} field(s) of another kind read as absent`);
    let record: T;
    try {
      // The inspection only counts. Whether the answer is usable is decided by the app's own
      // reading, whose exception text becomes the viewer's message.
      record = spec.codec.fromJson(value);
    } catch (e) {
      result.viewer = spec.failed(e instanceof Error ? e.message : String(e));
      return undefined;
    }
    result.viewer = spec.shows(record);
    return record;
  }

  /** The preflight a browser build's requests need: they carry "Content-Type: application/json". */
  async cors(): Promise<void> {
    const origin = this.options.origin;
    // The origin is tested first, so a run without one neither asks the preflight nor lists cors
    // as not checked.
    if (!origin || this.skipped('cors')) return;
    const result = newResult('cors', 'OPTIONS /app/nav');
    this.results.push(result);
    const answer = await probe(this.rules, this.address('/app/nav'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
      skipBody: true,
    });
    const failedView = `a browser build served from ${origin} shows "Error: Connection error: Failed to fetch" on every screen`;
    // Only answers without a status or with too large a body go to the shared handling. A bad
    // status stays here, so that missing headers are reported beside it.
    if (answer.status === undefined || answer.tooLarge !== undefined) {
      this.unanswered(result, answer, failedView);
      return;
    }
    result.ms = answer.ms;
    result.status = answer.status;
    result.reachable = true;
    if (answer.status < 200 || answer.status > 299) flag(result, 'fail', `the preflight answered status ${answer.status}`);
    if (!allowsOrigin(answer.headers, origin)) flag(result, 'fail', `no Access-Control-Allow-Origin for ${origin}`);
    // Header names are case-insensitive, so the list is compared in lower case. A missing header
    // becomes an empty text, which fails the test below.
    const allowedHeaders = (answer.headers?.get('access-control-allow-headers') ?? '').toLowerCase();
    // The name must stand alone between commas, blanks or the ends: "accept, content-type" passes,
    // "x-content-type" does not. A lone "*" passes too.
    if (!/(^|[\s,])(content-type|\*)([\s,]|$)/.test(allowedHeaders)) {
      flag(result, 'fail', 'Access-Control-Allow-Headers does not name Content-Type, which every request of the app carries');
    }
    result.viewer = result.verdict === 'fail' ? failedView : `a browser build served from ${origin} may ask the service`;
  }

  /** Play sources of a title: entries, addresses, the parse service, one sample of media each. */
  async sources(info: VodInfo | undefined, inDepth: boolean): Promise<string | undefined> {
    if (this.skipped('play sources')) return undefined;
    const result = newResult('play sources', `title ${info?.vod_id ?? '?'}`);
    this.results.push(result);
    // There is no record when no title id was found or when the title's own request failed; both
    // end here as a failure.
    if (!info) {
      flag(result, 'fail', 'no title record to read sources from');
      result.viewer = 'no title can be played';
      return undefined;
    }
    const raw = info.vod_url_with_player ?? [];
    if (raw.length === 0) {
      flag(result, 'fail', 'the title has no play sources (vod_url_with_player)');
      result.viewer = 'the title page shows no source chips and no episodes; nothing plays';
      return undefined;
    }
    raw.forEach((source, s) => {
      // Entries are separated by "#", and empty pieces are dropped so that a trailing "#" is not
      // counted. "a$x#b#" gives two entries, of which "b" has no "$": 1 of 2.
      const entries = (source.url ?? '').split('#').filter((e) => e !== '');
      const without = entries.filter((e) => !e.includes('$')).length;
      if (source.url === undefined) flag(result, 'fail', `source ${s + 1}: no "url"`);
      else if (without > 0) flag(result, 'warn', `source ${s + 1}: ${without} of ${entries.length} entries have no "$" and are skipped`);
    });
    const parsed = await playUrlWith(raw);
    const episodes = parsed.reduce((n, p) => n + p.urls.length, 0);
    // One flat list over the sources, so the workers need a single cursor. Source and episode
    // count from 0 here and are shown from 1.
    const jobs: { source: number; episode: number; url: string }[] = [];
    // Outside an in-depth check only the first entry of a source is tried. Sources with 12 and 0
    // entries give one job and one failure.
    parsed.forEach((source, s) => {
      if (source.urls.length === 0) flag(result, 'fail', `source ${s + 1} ("${source.name ?? ''}") has no playable entries`);
      const take = inDepth ? source.urls : source.urls.slice(0, 1);
      take.forEach((u, e) => jobs.push({ source: s, episode: e, url: u.url }));
    });
    // The app's own rule decides which addresses go through the parse service.
    const ruled = ruledFetch(this.rules);
    // Filled by job index, not in order of arrival, so it lines up with jobs however the parallel
    // requests finish. A slot left undefined is an address that did not resolve.
    const resolved: (string | undefined)[] = new Array(jobs.length);
    let parseAsked = 0;
    // Shared by the workers. No lock is needed: there is no await between the length test and
    // next++, so two workers cannot take the same job.
    let next = 0;
    let unchecked = 0;
    const worker = async () => {
      while (next < jobs.length) {
        // The worker that sees the deadline first counts the remaining jobs for everyone and moves
        // the cursor to the end, so the others stop without counting them again. With 10 jobs and
        // next at 6 it adds 4.
        if (this.rules.deadline.passed()) {
          unchecked += jobs.length - next;
          next = jobs.length;
          break;
        }
        const i = next++;
        const job = jobs[i];
        // Counts how often "http" occurs: an address holding a second one inside it splits into
        // three parts, and 3 - 1 is 2. This only serves the count and the wording; playerUrlWith
        // makes its own choice.
        const viaParse = job.url.split('http').length - 1 >= 2;
        if (viaParse) parseAsked++;
        try {
          resolved[i] = await playerUrlWith(job.url, ruled);
        } catch (e) {
          const where = `source ${job.source + 1} episode ${job.episode + 1}`;
          // These say nothing about the address itself, so they count as unchecked, not as
          // failures. The deadline is asked as well, since an error of another type may come from
          // a request it interrupted.
          if (e instanceof NotAsked || e instanceof DeadlinePassed || this.rules.deadline.passed()) {
            unchecked++;
            if (e instanceof NotAsked) flag(result, 'warn', `${where}: not checked: ${e.message}`);
            continue;
          }
          const reason = e instanceof Error && e.name === 'TimeoutError' ? `no answer within ${this.options.timeoutMs} ms` : e instanceof Error ? e.message : String(e);
          flag(result, 'fail', viaParse ? `${where}: the parse service gave no http(s) address (${reason})` : `${where}: ${reason}`);
        }
      }
    };
    // At most four workers, and no more than there are jobs. Without jobs there are no workers and
    // this resolves at once.
    await Promise.all(Array.from({ length: Math.min(PARALLEL, jobs.length) }, worker));
    const playable = resolved.filter((u) => u !== undefined).length;
    const checked = jobs.length - unchecked;
    // Pushed directly because it is a plain count: it must change neither the verdict nor the
    // number of failures.
    result.findings.push(`${parsed.length} source(s), ${episodes} episode(s); ${checked} address(es) checked, ${parseAsked} through the parse service, ${playable} playable`);
    if (unchecked > 0) {
      flag(result, 'warn', `${unchecked} address(es) not checked`);
      if (this.rules.deadline.passed() && !this.notChecked.includes(result.name)) this.notChecked.push(result.name);
    }
    result.viewer =
      playable === checked ? 'episodes start playing' : playable === 0 ? 'the player shows its error view for every episode checked' : 'some episodes show the player\'s error view';
    // One sample of media per source.
    const samples: string[] = [];
    // Takes the first resolved address of each source. A source where none resolved adds nothing,
    // so positions in samples need not match source numbers.
    parsed.forEach((_, s) => {
      const first = jobs.findIndex((j) => j.source === s && resolved[jobs.indexOf(j)] !== undefined);
      if (first >= 0) samples.push(resolved[first] as string);
    });
    // One after the other, and just the first sample unless the title is checked in depth.
    for (const url of inDepth ? samples : samples.slice(0, 1)) await this.media(url);
    return samples[0];
  }

  /** Whether an address answers like media the player can play. */
  async media(url: string): Promise<void> {
    if (this.skipped('media')) return;
    const result = newResult('media', `GET ${printable(url)}`);
    this.results.push(result);
    // Bytes 0 to 1023 are 1024 bytes, the same amount sampleBytes asks for, so a server that
    // ignores the range is still read only as a sample.
    const answer = await probe(this.rules, url, { headers: this.headers({ Range: 'bytes=0-1023' }), sampleBytes: 1024 });
    if (this.unanswered(result, answer, 'the player shows its error view')) return;
    // Cuts parameters and case: "Video/MP4; codecs=x" becomes "video/mp4". A missing header
    // becomes an empty text.
    const type = (answer.headers?.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    // Either sign is enough, the type or a path ending in .m3u8, so a playlist sent under a wrong
    // type is still tested as one. Using the pathname keeps a query from hiding the ending.
    const playlist = PLAYLIST_TYPES.includes(type) || /\.m3u8(\?|$)/i.test(new URL(url).pathname);
    if (playlist) {
      // An HLS playlist must begin with this tag. An error page sent with status 200 fails here,
      // while a real playlist under another type only gets a warning.
      if (!(answer.text ?? '').startsWith('#EXTM3U')) flag(result, 'fail', `an HLS address whose answer is no playlist (${type || 'no content type'})`);
      else if (!PLAYLIST_TYPES.includes(type)) flag(result, 'warn', `an HLS playlist sent as ${type || 'no content type'}`);
      else result.findings.push(`HLS playlist (${type})`);
    } else if (type.startsWith('video/') || type.startsWith('audio/')) {
      result.findings.push(type);
      // Both signs are required: status 206 says the answer is partial, and Content-Range says
      // which part it is.
      if (answer.status === 206 && answer.headers?.get('content-range')) result.findings.push('byte ranges');
      else flag(result, 'warn', 'no byte ranges (status 200 to a range request): seeking loads the file from its start');
    } else {
      flag(result, 'fail', `answers ${type || 'no content type'}, which no player plays`);
    }
    // Only a warning, since a media element can play from another origin without this header,
    // while a script that loads the playlist itself cannot.
    if (this.options.origin && !allowsOrigin(answer.headers, this.options.origin)) {
      flag(result, 'warn', `no Access-Control-Allow-Origin for ${this.options.origin}: a browser build there plays it only with the element's own loader, not HLS through the streaming library`);
    }
    result.viewer = result.verdict === 'fail' ? 'the player shows its error view' : 'the video plays';
  }

  /** Pictures answer as pictures, or the viewer sees placeholders. */
  async pictures(samples: { what: string; url: string }[]): Promise<void> {
    if (this.skipped('pictures')) return;
    const result = newResult('pictures', `${samples.length} sample(s)`);
    this.results.push(result);
    if (samples.length === 0) {
      flag(result, 'warn', 'no picture address to try');
      result.viewer = 'placeholders';
      return;
    }
    let good = 0;
    // Counts the samples that really got a request finished. Together with good it tells pictures
    // that failed from pictures that were not tried.
    let asked = 0;
    for (const { what, url } of samples) {
      if (!isHttpUrl(url)) {
        flag(result, 'warn', `${what}: "${printable(url)}" is not an http(s) address`);
        continue;
      }
      // Status and content type decide, so the body is not needed.
      const answer = await probe(this.rules, url, { skipBody: true, headers: this.headers() });
      // Leaves before asked++, so a picture that was not tried does not count as one that failed
      // to show.
      if (answer.notAsked !== undefined || answer.cut) {
        flag(result, 'warn', `${what}: not checked: ${answer.notAsked ?? answer.error}`);
        if (answer.cut && !this.notChecked.includes(result.name)) this.notChecked.push(result.name);
        continue;
      }
      asked++;
      const type = answer.headers?.get('content-type') ?? '';
      if (answer.status !== undefined && answer.status >= 200 && answer.status <= 299 && type.startsWith('image/')) good++;
      else flag(result, 'warn', `${what}: ${answer.status === undefined ? answer.error : `status ${answer.status}, ${type || 'no content type'}`}`);
    }
    result.findings.push(`${good} of ${asked} answer as pictures`);
    // With 3 samples, 3 good means they show. With one left unasked and 2 good of 2 asked, they
    // show where checked. With 2 good of 3 asked, placeholders appear.
    result.viewer = good === samples.length ? 'pictures show' : good === asked ? 'pictures show where checked' : 'placeholders where pictures do not answer';
  }
}

/**
 * The order of the arguments is the order of preference. Entries without an id are passed over,
 * and an id of 0 counts, since only undefined is excluded.
 */
function firstTitleId(...lists: ({ vod_id?: number }[] | undefined)[]): number | undefined {
  for (const list of lists) {
    const found = list?.find((t) => t.vod_id !== undefined);
    if (found) return found.vod_id;
  }
  return undefined;
}

/** Asks every endpoint the app uses, in the app's order, and reads each the app's way. */
export async function checkService(options: CheckOptions): Promise<ServiceReport> {
  const check = new ServiceCheck(options);
  const credentials = (() => {
    try {
      const url = new URL(options.base);
      return url.username !== '' || url.password !== '';
    } catch {
      // An address that does not parse is not judged here; the run goes on with it.
      return false;
    }
  })();
  if (credentials) {
    const result = newResult('base address', printable(options.base));
    flag(result, 'fail', 'the address holds a user name or password, which no request of the app can carry (browsers refuse such addresses)');
    result.viewer = 'every screen fails';
    // Put together by hand because no request is made. The shape must stay the same as what
    // report() returns.
    return { base: printable(options.base), results: [result], verdict: 'fail', notChecked: [], deadlineMs: options.deadlineMs ?? DEFAULT_DEADLINE_MS, otherHosts: [], hostsNotAsked: [] };
  }
  const pictures: { what: string; url: string }[] = [];
  const picture = (what: string, url: string | undefined) => {
    // Missing and empty addresses are dropped here, so a title without a picture is no finding of
    // the pictures check.
    if (url && pictures.length < SAMPLE_PICTURES) pictures.push({ what, url });
  };

  await check.cors();
  const nav = await check.json({
    name: 'categories',
    path: '/app/nav',
    codec: AppNavFind,
    needed: ['list', 'list[].type_id', 'list[].type_name'],
    failed: (d) => `the home page shows "Error: ${d}"`,
    shows: (r) => `tabs "首页" and ${r.list?.length ?? 0} categories`,
  });
  const banners = await check.json({
    name: 'banners',
    path: '/app/advert?position=2',
    codec: HomeSwiperFind,
    needed: ['data', 'data[].content'],
    failed: (d) => `the carousel shows "Error: ${d}"`,
    shows: (r) => `${r.data?.length ?? 0} banners in the carousel`,
  });
  picture('first banner', banners?.data?.[0]?.content);
  const sections = await check.json({
    name: 'sections',
    path: '/app/index_video',
    codec: HomeVodFind,
    needed: ['list', 'list[].vlist', 'list[].vlist[].vod_id', 'list[].vlist[].vod_name', 'list[].vlist[].vod_pic'],
    failed: () => 'the home page shows "Error: 服务器离线"',
    shows: (r) => `${r.list?.length ?? 0} sections of title cards`,
  });
  picture('first section card', sections?.list?.[0]?.vlist?.[0]?.vod_pic);

  // Takes the first category that has an id, which need not be the first in the list. Without one
  // the category checks are left out and add no rows.
  const categoryId = nav?.list?.find((c) => c.type_id !== undefined)?.type_id;
  let categoryTitles: { vod_id?: number }[] | undefined;
  if (categoryId !== undefined) {
    const page = await check.json({
      name: 'category page',
      path: `/app/video/tid/${categoryId}?pg=1`,
      codec: TabbarView,
      needed: ['list', 'list[].vod_id', 'list[].vod_name', 'list[].vod_pic'],
      failed: () => 'the category tab shows its failure with a retry',
      shows: (r) => (r.list?.length ? `${r.list.length} titles on page 1` : 'the category says it has no titles'),
    });
    categoryTitles = page?.list;
    if (page?.pagecount !== undefined) {
      // With a pagecount of 5 this asks for page 6, which should come back without titles.
      const after = page.pagecount + 1;
      const end = await check.json({
        name: 'page after last',
        path: `/app/video/tid/${categoryId}?pg=${after}`,
        codec: TabbarView,
        needed: [],
        failed: () => 'a load-more at the end shows "加载失败，点击重试"',
        shows: (r) => (r.list?.length ? 'the list never ends: the same titles are appended again' : 'the list ends'),
      });
      // The row json() just added. If the deadline skipped that call, this is an older row, but
      // then `end` is undefined and nothing is flagged on it.
      const last = check.results[check.results.length - 1];
      if (end?.list?.length) flag(last, 'warn', `page ${after} (after pagecount ${page.pagecount}) still lists ${end.list.length} titles`);
    }
  }

  // A title asked for by option wins; otherwise the category page is searched first and the first
  // home section after it.
  const titleId = options.title ?? firstTitleId(categoryTitles, sections?.list?.[0]?.vlist);
  let info: VodInfo | undefined;
  if (titleId !== undefined) {
    const detail = await check.json({
      name: 'title record',
      path: `/app/video_detail/id/${titleId}`,
      codec: VideoFindOne,
      needed: ['data', 'data.vod_id', 'data.vod_name', 'data.vod_url_with_player', 'data.vod_url_with_player[].url'],
      failed: () => 'the title page keeps its placeholders, with a retry',
      shows: (r) => (r.data ? `"${r.data.vod_name ?? ''}" with ${r.data.vod_url_with_player?.length ?? 0} play sources` : 'the title page keeps its placeholders'),
    });
    info = detail?.data;
    picture('title picture', info?.vod_pic);
  }
  // Called without a record too, so that a run which found no title says so in a row of its own.
  // Only a title given by option is checked in depth.
  await check.sources(info, options.title !== undefined);
  await check.json({
    name: 'recommendations',
    path: '/app/video_prefer',
    codec: RecommendFindAll,
    needed: ['list', 'list[].vod_id', 'list[].vod_name', 'list[].vod_pic'],
    failed: () => 'the title page shows no recommendations',
    shows: (r) => `${r.list?.length ?? 0} recommended titles`,
  });
  await check.json({
    name: 'search (empty)',
    path: '/app/search?text=&pg=1',
    codec: VideoFindAll,
    needed: ['list[].vod_id', 'list[].vod_name'],
    failed: () => 'the search page keeps its placeholder rows',
    shows: (r) => (r.list?.length ? `the search page opens with ${r.list.length} results` : 'the search page opens with its placeholder rows'),
  });
  // The text goes in encoded, so its "&" and "#" cannot end the parameter or the query.
  await check.json({
    name: 'search (special)',
    path: `/app/search?text=${encodeURIComponent(SPECIAL_SEARCH_TEXT)}&pg=1`,
    codec: VideoFindAll,
    needed: ['list[].vod_id', 'list[].vod_name'],
    failed: () => 'a search for a text with "&", "#", "+" or "%" keeps the placeholder rows',
    shows: (r) => `${r.list?.length ?? 0} results for a text with special characters`,
  });
  await check.json({
    name: 'ranking',
    path: '/app/hot_video?pg=1',
    codec: HotVodFind,
    needed: ['list', 'list[].vod_id', 'list[].vod_name', 'list[].vod_pic'],
    failed: (d) => `the ranking page shows "Error: ${d}"`,
    shows: (r) => `${r.list?.length ?? 0} ranked titles`,
  });
  const versionUrl = options.versionUrl ?? `${options.base}/app/version`;
  const version = await check.json({
    name: 'version',
    path: '/app/version',
    url: versionUrl,
    codec: AppInfoFindOne,
    needed: ['data', 'data.code'],
    failed: () => 'the update row shows no version; a tap says "没有可用的更新版本"',
    shows: (r) =>
      r.data?.code === options.buildNumber
        ? 'the update row shows the installed version; a tap says "没有可用的更新版本"'
        : `the update row shows "New" and offers "${r.data?.title ?? ''}"${r.data?.force === 1 ? ' as mandatory' : ''}`,
  });
  // Read only when `version` holds a record, which means that json() ran and this row is its own.
  const versionRow = check.results[check.results.length - 1];
  if (version?.data) {
    const { code, url, checksum } = version.data;
    if (code !== undefined) {
      // States both numbers whether or not they agree, without affecting the verdict.
      versionRow.findings.push(`service build "${code}", app build "${options.buildNumber}"`);
      if (!/^\d+$/.test(code)) flag(versionRow, 'warn', `the build number "${code}" is no decimal number: the update check cannot read it`);
    }
    // Compared as text, the way the viewer line above does it: "042" and "42" differ, and a
    // missing code counts as an offered update too.
    if (code !== options.buildNumber) {
      // The update component's own rules for the address it follows and the checksum it tests.
      if (url === undefined || !isHttpUrl(url)) flag(versionRow, 'warn', 'an update is offered without an http(s) download address');
      else if (!followableAddress(url, new URL(options.base).origin)) {
        flag(versionRow, 'warn', 'the download address is neither https nor on the service\'s origin: the app refuses it');
      }
      if (!hasChecksum(checksum)) flag(versionRow, 'warn', 'no MD5 checksum: an Android build installs nothing');
    }
  }
  // Has to come last, because the sample addresses are collected from the answers before it.
  await check.pictures(pictures);
  return check.report(printable(options.base));
}

/** 0 when every screen works, 1 when one would fail, 3 when none failed but the deadline left checks undone. */
export function exitCode(report: ServiceReport): number {
  // A failure wins over unfinished checks. Warnings alone give 0, and so do hosts left unasked,
  // because only notChecked leads to 3.
  if (report.verdict === 'fail') return 1;
  return report.notChecked.length > 0 ? 3 : 0;
}

export type { JsonObject };
