import { existsSync, readFileSync } from 'node:fs';

import { gzipSize } from './static_server';

/** What one package (or one folder of the app's own code) adds to a script. */
export interface BundlePart {
  name: string;
  /** Minified bytes in the script. */
  bytes: number;
  /** That code gzipped on its own: an upper bound of its share of the gzipped script. */
  gzip: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

// A JSON file compiled into a module has no source map of its own (icon glyph maps, for one).
const JSON_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=[[{]/;
const JSON_PART = '(JSON modules: icon glyph maps, data)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** "react-native-web", "@expo/vector-icons", or "app: src/pages" for the project's own files. */
function partOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = source.replace(/^[./]+/, '').split('/');
  return parts.length > 2 ? `app: ${parts[0]}/${parts[1]}` : `app: ${parts[0]}`;
}

type Starts = [number, string][][];

/** Per generated line, where each mapped piece starts and which package it comes from. */
function lineStarts(map: SourceMap): Starts {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const starts: [number, string][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? partOf(map.sources[source] ?? '') : '(generated)']);
    }
    return starts;
  });
}

/** For a script with a source map: the package that the code at a line and column came from. */
export function partLocator(scriptFile: string): ((line: number, column: number) => string) | null {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) return null;
  const starts = lineStarts(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
  return (line, column) => {
    const list = starts[line] ?? [];
    // A module's own function starts before its first mapped piece: it goes with that piece.
    let found = list.find(([, name]) => name !== '(generated)')?.[1] ?? '(generated)';
    for (const [from, name] of list) {
      if (from > column) break;
      if (name !== '(generated)') found = name;
    }
    return found;
  };
}

/** Splits a script by its source map into the packages and folders its code comes from. */
export function bundleParts(scriptFile: string, top = 15): BundlePart[] | null {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) return null;
  const code = readFileSync(scriptFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const texts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = texts.get(name) ?? [];
    list.push(text);
    texts.set(name, list);
  };
  const lines = lineStarts(map);
  // Code without a mapping of its own (a line's start, a whole line) goes with the code before it.
  let current = '(generated)';
  code.forEach((text, lineNo) => {
    const starts = lines[lineNo] ?? [];
    const head = text.slice(0, starts.length ? starts[0][0] : text.length);
    add(JSON_MODULE.test(head) ? JSON_PART : current, head + '\n');
    starts.forEach(([from, mapped], i) => {
      const piece = text.slice(from, i + 1 < starts.length ? starts[i + 1][0] : text.length);
      const name = mapped === '(generated)' && JSON_MODULE.test(piece) ? JSON_PART : mapped;
      add(name, piece);
      current = name;
    });
  });
  return [...texts.entries()]
    .map(([name, list]) => {
      const body = Buffer.from(list.join(''), 'utf8');
      return { name, bytes: body.length, gzip: 0, body };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(({ name, bytes, body }) => ({ name, bytes, gzip: gzipSize(body) }));
}
