/**
 * The integrity hash of every code file of the web build, written into its page at build time
 * (a JSON block that the browser never runs): the start-up script and the chunk loader give
 * each script element the hash of the file it asks for, so bytes changed on the way are refused.
 */
export const CODE_INTEGRITY_ID = 'code-integrity';

/** From a served path ("/_expo/static/js/web/feeds-1f2e.js") to "sha384-…". */
export type IntegrityMap = Readonly<Record<string, string>>;

const HASH = /^sha384-[A-Za-z0-9+/]+={0,2}$/;

/** The page's map; empty when the page has none (a development server) or it cannot be read. */
export function readIntegrityMap(doc: Pick<Document, 'getElementById'>): IntegrityMap {
  try {
    const parsed: unknown = JSON.parse(doc.getElementById(CODE_INTEGRITY_ID)?.textContent ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const map: Record<string, string> = {};
    for (const [path, hash] of Object.entries(parsed)) {
      if (typeof hash === 'string' && HASH.test(hash)) map[path] = hash;
    }
    return map;
  } catch {
    return {};
  }
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Whether these bytes are the file the hash names. False when the browser cannot compute it
 * (no digest outside a secure context): the bytes then cannot be shown to be the release's.
 */
export async function bytesMatch(bytes: ArrayBuffer, hash: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || !hash.startsWith('sha384-')) return false;
  return `sha384-${base64(await subtle.digest('SHA-384', bytes))}` === hash;
}
