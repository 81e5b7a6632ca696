// What a page does when one of its files could not be loaded. Free of React, so that the
// entry can use it before the app's code is there.

// Browsers word a failed module load differently; Chromium and Firefox name the address,
// the bundler's preload helper names the style sheet or script it could not load.
const CHUNK_FAILURE = /dynamically imported module|importing a module script failed|unable to preload|error loading dynamically/i;
const ADDRESS = /(?:https?:\/\/|\/)[^\s'"]+\.(?:m?js|css)(?:\?[^\s'"]*)?/i;

/** Whether a failure is a part of the app that could not be loaded (rather than a fault in it). */
export function isChunkFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}

/** The address of the file that failed to load, when the failure names it. */
export function chunkAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return ADDRESS.exec(error.message)?.[0];
}

export type AskServer = (address: string) => Promise<Response>;

/** A check that gets no answer counts as the network being gone. */
const CHECK_TIMEOUT_MS = 8000;

const askServer: AskServer = (address) => fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });

/**
 * What a retry should do: load again in place while the file is there (or cannot be checked,
 * as when the network is still gone); reload the whole app once the server no longer has it,
 * after a new build with new file names went out.
 */
export async function retryPlan(error: unknown, ask: AskServer = askServer): Promise<'again' | 'reload'> {
  const address = chunkAddress(error);
  if (!address) return 'again';
  let answer: Response;
  try {
    answer = await ask(address);
  } catch {
    return 'again';
  }
  if (answer.status === 404 || answer.status === 410) return 'reload';
  // Servers of single-page apps answer unknown paths with the app's HTML page.
  const type = answer.headers.get('content-type') ?? '';
  if (answer.ok && /text\/html/i.test(type)) return 'reload';
  return 'again';
}

/** Whether a video or a sound of the page is playing. */
export function mediaPlaying(doc: Document = document): boolean {
  return Array.from(doc.querySelectorAll<HTMLMediaElement>('video, audio')).some((m) => !m.paused && !m.ended);
}

/** The key under which a page notes the file it reloaded for, across that reload. */
export const RELOADED_FOR_KEY = 'tarvi.reloadedFor';

export interface NewBuildReload {
  readonly reload: () => void;
  readonly ask?: AskServer;
  readonly playing?: () => boolean;
  /** Survives the reload of this page (the tab's session storage); null where it is refused. */
  readonly memory?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

function sessionMemory(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * A page whose file is gone from the server belongs to a build that has been replaced: it
 * reloads at once, at the address it shows, and runs the new build whole instead of showing a
 * failure. Not while something plays (the viewer decides with the failure's retry), and only
 * once for a file, so that a server that keeps answering with the old page cannot make it
 * reload for ever. True when it reloads.
 */
export async function reloadIntoNewBuild(error: unknown, how: NewBuildReload): Promise<boolean> {
  const address = chunkAddress(error);
  const memory = how.memory === undefined ? sessionMemory() : how.memory;
  if (!address || !memory || !isChunkFailure(error)) return false;
  if ((await retryPlan(error, how.ask)) !== 'reload') return false;
  if ((how.playing ?? mediaPlaying)()) return false;
  try {
    if (memory.getItem(RELOADED_FOR_KEY) === address) return false;
    memory.setItem(RELOADED_FOR_KEY, address);
  } catch {
    return false;
  }
  how.reload();
  return true;
}
