/**
 * The last step of the web export: the integrity hash of every code file written into the page,
 * then the policy (with the hash of each inline script as the page finally stands) written into
 * the headers file that the host, `npm run demo` and the browser tests' server all serve from.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { CODE_INTEGRITY_ID, type IntegrityMap } from '../../src/platform/code_integrity';

import {
  cacheRules,
  contentSecurityPolicy,
  HASHED_DIRS,
  HASHED_NAME,
  HEADERS_FILE,
  headersFile,
  hostHeaders,
  type PolicySettings,
  WORKER_FILE,
} from './host_policy';

/** Where the export puts the web's code, as a served path and inside the export. */
export const CODE_DIR = '_expo/static/js/web';

/** sha384 of every .js file of the build's code, by its served path. */
export function integrityMap(outDir: string): Record<string, string> {
  const dir = join(outDir, CODE_DIR);
  if (!existsSync(dir)) throw new Error(`the export has no ${CODE_DIR}`);
  const map: Record<string, string> = {};
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort()) {
    const digest = createHash('sha384')
      .update(readFileSync(join(dir, name)))
      .digest('base64');
    map[`/${CODE_DIR}/${name}`] = `sha384-${digest}`;
  }
  return map;
}

/**
 * The page with the map as a JSON block ahead of its first script, so that the start-up script
 * finds it wherever it stands. The browser runs no JSON block, so the policy needs no hash for it.
 */
export function withIntegrityMap(html: string, map: IntegrityMap): string {
  if (html.includes(`id="${CODE_INTEGRITY_ID}"`)) throw new Error('the page has its map already');
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('index.html has no script');
  // "<" never appears in paths or Base64, but a block must not be able to end early.
  const json = JSON.stringify(map).replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="${CODE_INTEGRITY_ID}">${json}</script>`;
  return html.slice(0, at) + block + html.slice(at);
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const RUN_TYPES = ['', 'text/javascript', 'module', 'application/javascript'];

/** "sha256-…" of each inline script that the browser would run, from its text as it stands. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(SCRIPT)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    const type = /\stype\s*=\s*"([^"]*)"/i.exec(` ${attributes}`)?.[1]?.trim().toLowerCase() ?? '';
    if (!RUN_TYPES.includes(type)) continue;
    hashes.push(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
  }
  return hashes;
}

export function policySettings(
  env: Record<string, string | undefined>,
): Omit<PolicySettings, 'scriptHashes'> {
  return {
    directoryHost: env.EXPO_PUBLIC_DIRECTORY_HOST?.trim() ?? '',
    loopbackHttp: env.EXPO_PUBLIC_LOOPBACK_HTTP === '1',
    companyHosts: (env.WEB_COMPANY_HOSTS ?? '').split(/[\s,]+/).filter((h: string) => h !== ''),
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The served paths (a folder as "/name/*") of the export's top level that keep their names from
 * release to release, the worker among them. Throws when a file in a hashed folder has no hash
 * in its name: kept for ever, it would never be fetched again.
 */
export function unhashedPaths(outDir: string): string[] {
  for (const dir of HASHED_DIRS) {
    const at = join(outDir, dir);
    if (!existsSync(at)) continue;
    const plain = filesUnder(at).filter((f) => !HASHED_NAME.test(f.slice(f.lastIndexOf('/'))));
    if (plain.length > 0)
      throw new Error(
        `files without a hash in their names: ${plain.map((f) => relative(outDir, f))}`,
      );
  }
  // A folder that holds a hashed one gets no rule of its own: the hosts would join the two.
  const top = readdirSync(outDir)
    .filter((name) => name !== HEADERS_FILE && !HASHED_DIRS.some((d) => d.startsWith(`/${name}/`)))
    .map((name) => (statSync(join(outDir, name)).isDirectory() ? `/${name}/*` : `/${name}`));
  return [...new Set([...top, `/${WORKER_FILE}`])].sort();
}

/** Writes the map into the export's index.html and the headers file beside it. */
export function writeHostFiles(outDir: string, env: Record<string, string | undefined>): string {
  const file = join(outDir, 'index.html');
  const html = withIntegrityMap(readFileSync(file, 'utf8'), integrityMap(outDir));
  writeFileSync(file, html);
  const policy = contentSecurityPolicy({
    ...policySettings(env),
    scriptHashes: inlineScriptHashes(html),
  });
  writeFileSync(
    join(outDir, HEADERS_FILE),
    headersFile(hostHeaders(policy), cacheRules(unhashedPaths(outDir))),
  );
  return policy;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: host_files.ts OUT_DIR');
  console.log(
    `Policy written to ${join(outDir, HEADERS_FILE)}: ${writeHostFiles(outDir, process.env)}`,
  );
}
