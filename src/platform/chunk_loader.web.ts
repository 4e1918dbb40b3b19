import { bytesMatch, type IntegrityMap, readIntegrityMap } from './code_integrity';
import { REQUEST_TIME_LIMIT_MS } from './http';
import { StaleCodeError } from './stale_code';

/** The code could not be fetched: no connection, or no answer in time. */
class ChunkUnreachableError extends Error {
  readonly name = 'ChunkUnreachableError';
}

type LoadBundle = (path: string) => Promise<void>;
type MetroGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Chunks are fetched by adding a script element, as the bundler's own loader does; unlike it,
 * only a chunk that ran is remembered. The bundler's loader keeps the outcome of a script that
 * came but failed to run (an HTML page in its place), so every later import of it failed at
 * once; here a failure is forgotten and the next import fetches again.
 */
const loaded = new Map<string, Promise<void>>();

let integrity: IntegrityMap | null = null;

/** The hash the build wrote for this file, if any: the browser runs it only if its bytes match. */
function expectedHash(url: string): string | undefined {
  integrity ??= readIntegrityMap(document);
  return integrity[new URL(url).pathname];
}

function loadChunk(path: string): Promise<void> {
  return Promise.all([lateCode(), loadScript(path)]).then(() =>
    setUpInSlices(globalThis.__APP_CHUNK_ORDER__?.[path] ?? []),
  );
}

declare namespace globalThis {
  // Set by the page's start-up script: the code that chunks share, left out of the page's start,
  // and each chunk's modules in the order they are set up (recorded when the app was built).
  // eslint-disable-next-line no-var
  var __APP_LATE_CODE__: readonly string[] | undefined;
  // eslint-disable-next-line no-var
  var __APP_CHUNK_ORDER__: Readonly<Record<string, readonly number[]>> | undefined;
  // eslint-disable-next-line no-var
  var __r: ((id: number) => unknown) | undefined;
}

/** Longest run of module set-up before the page is given back to the browser, in ms. */
const SLICE_MS = 8;

/**
 * A chunk that has come sets its modules up in short slices, in the order its import would
 * (a screen's code is a few hundred modules: one long task otherwise, during which a tap or a
 * frame waits). Should one fail, the rest is left to the import, which then fails as it would
 * have.
 */
function setUpInSlices(ids: readonly number[]): Promise<void> {
  const requireModule = globalThis.__r;
  if (!requireModule || ids.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let next = 0;
    const slice = () => {
      const started = performance.now();
      try {
        while (next < ids.length) {
          requireModule(ids[next++]);
          if (performance.now() - started > SLICE_MS) return afterYield(slice);
        }
      } catch {
        // The import requires the module again and meets the same failure.
      }
      resolve();
    };
    afterYield(slice);
  });
}

/** Runs `run` as a task of its own, once the browser has had its turn. */
function afterYield(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The code that two chunks share comes with the first chunk, not with the page: the first
 * script needs none of it. A chunk only defines its modules, so the two may arrive in any
 * order; the chunk's own module runs once both are in.
 */
function lateCode(): Promise<unknown> {
  return Promise.all((globalThis.__APP_LATE_CODE__ ?? []).map(loadScript));
}

function loadScript(path: string): Promise<void> {
  const url = new URL(path, window.location.origin + window.location.pathname).href;
  const known = loaded.get(url);
  if (known) return known;
  const loading = runScript(url).catch((error: unknown) => {
    loaded.delete(url);
    throw error;
  });
  loaded.set(url, loading);
  return loading;
}

function runScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const hash = expectedHash(url);
    // Served from the page's own origin, so no CORS mode is needed for the check.
    if (hash) script.integrity = hash;
    script.src = url;
    let failedToRun = false;
    // A script's own errors are reported to the window, before its load event.
    const onError = (event: ErrorEvent) => {
      if (event.filename !== script.src) return;
      failedToRun = true;
      event.preventDefault();
    };
    const finish = (error: Error | null) => {
      clearTimeout(timer);
      window.removeEventListener('error', onError);
      script.onload = null;
      script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    // A script element has no time limit of its own; the app's requests have this one.
    const timer = setTimeout(
      () => finish(new ChunkUnreachableError(`no answer for ${url}`)),
      REQUEST_TIME_LIMIT_MS,
    );
    window.addEventListener('error', onError);
    script.onload = () => finish(failedToRun ? new StaleCodeError(url) : null);
    script.onerror = () => {
      // Read before asking again, which adds an entry of its own under the same address.
      const came = answerCame(url);
      void whyNotLoaded(url, hash, came).then(finish);
    };
    document.head.appendChild(script);
  });
}

/**
 * A script element says only that it failed. Asked again, the host tells no connection from an
 * answer that is not the script of this release: a page that a strict browser refused to run,
 * one telling that the file is gone (as after a new release), or bytes other than the ones the
 * build hashed. All of these are handled as a new release: the page is reloaded once.
 */
async function whyNotLoaded(url: string, hash: string | undefined, came: boolean): Promise<Error> {
  try {
    const answer = await fetch(url, { cache: 'no-store' });
    const type = answer.headers.get('content-type') ?? '';
    if (!answer.ok || !/javascript/i.test(type)) return new StaleCodeError(url);
    // With a hash, a script that came and was refused had other bytes than these, or than the
    // release's: either way not the code this page was built with.
    if (hash && (came || !(await bytesMatch(await answer.arrayBuffer(), hash)))) {
      return new StaleCodeError(url);
    }
    return new ChunkUnreachableError(`${url} failed`);
  } catch {
    return new ChunkUnreachableError(`${url} is unreachable`);
  }
}

/**
 * Whether the script element's own request got an answer (which its element then refused), as
 * opposed to no connection: the browser's timing entry for the address tells.
 */
function answerCame(url: string): boolean {
  const entries = performance.getEntriesByName(url, 'resource');
  const last = entries[entries.length - 1] as
    (PerformanceResourceTiming & { responseStatus?: number }) | undefined;
  if (!last) return false;
  if (typeof last.responseStatus === 'number') return last.responseStatus > 0;
  return last.encodedBodySize > 0;
}

/** Takes the place of the bundler's loader; the development server's keeps its own. */
export function installChunkLoader(): void {
  if (__DEV__ || typeof window === 'undefined') return;
  const metro = globalThis as unknown as MetroGlobal;
  metro[`${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = loadChunk as LoadBundle;
}

const RELOADED_KEY = 'app.reloadedForCode';

/**
 * Reloads the page at the same address, so that the release now on the host takes over, unless
 * this tab was already reloaded for the same `key` (the same chunk's name): a host that keeps
 * answering wrongly is then reported as a failure rather than reloaded for ever.
 */
export function reloadPageOnce(key: string): boolean {
  let reloaded: string[] = [];
  try {
    const text = window.sessionStorage.getItem(RELOADED_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(parsed)) reloaded = parsed.filter((k): k is string => typeof k === 'string');
    if (reloaded.includes(key)) return false;
    window.sessionStorage.setItem(RELOADED_KEY, JSON.stringify([...reloaded, key].slice(-20)));
  } catch {
    // Without session storage a reload could not be told from the next: none.
    return false;
  }
  window.location.reload();
  return true;
}
