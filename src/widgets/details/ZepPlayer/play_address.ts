import { REQUEST_TIMEOUT_MS, withTimeout } from '../../../common/http_request';
import { isJsonObject } from '../../../common/json';
import { isHttpAddress } from '../../../platform/video';

/** An address that cannot be played: the parse service failed, or it is not an http(s) address. */
export class ResolutionError extends Error {
  override name = 'ResolutionError';
}

function playable(url: string): string {
  if (!isHttpAddress(url)) throw new ResolutionError(`not a media address: ${url}`);
  return url;
}

/** An episode address holding "http" twice or more goes through the parse service. */
export function throughParseService(url: string): boolean {
  return url.split('http').length - 1 >= 2;
}

/** The address itself when it needs no parse service (undefined when it does); throws when it is not playable. */
export function directAddress(url: string): string | undefined {
  return throughParseService(url) ? undefined : playable(url);
}

/**
 * The address the component is to play. An address holding "http" twice or more is a
 * parse-service request: it is fetched with a plain request and the "url" of its JSON answer
 * is played. The parse service gets the same time limit as the service's own requests.
 */
export async function playerUrlWith(url: string, request: typeof fetch = fetch): Promise<string> {
  const direct = directAddress(url);
  if (direct !== undefined) return direct;
  const answer = await withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    const response = await request(url, { signal });
    if (!response.ok) throw new ResolutionError(`parse service answered ${response.status}`);
    return (await response.json()) as unknown;
  });
  const resolved = isJsonObject(answer) ? answer.url : undefined;
  if (typeof resolved !== 'string') throw new ResolutionError('parse service answer has no "url"');
  return playable(resolved);
}
