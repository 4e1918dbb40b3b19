import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appScripts } from '../prerender';

const mod = (id: number, body: string, deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB = '/_expo/static/js/web/';
const FILES: Record<string, string> = {
  'runtime-1.js': 'var __r;',
  'index-2.js': [mod(0, 'r(d[0])', [1]), mod(1, 'm.exports=1'), '__r(0);'].join('\n'),
  '__common-3.js': mod(5, 'm.exports=5'),
  'feeds-4.js': mod(7, 'r(d[0])', [5]),
};

describe("the export's scripts after the start screens are rendered", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'prerender-'));
    mkdirSync(join(dir, WEB), { recursive: true });
    for (const [name, text] of Object.entries(FILES)) {
      writeFileSync(join(dir, WEB, name), text);
      writeFileSync(join(dir, WEB, `${name}.map`), JSON.stringify({ mappings: 'AAAA;AACA' }));
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(join(dir, WEB, name), 'utf8');
  const run = () =>
    appScripts(dir, [`${WEB}runtime-1.js`, `${WEB}__common-3.js`, `${WEB}index-2.js`]);

  test.each(['index-2.js', '__common-3.js', 'feeds-4.js'])(
    '%s asks to be compiled whole as it comes, its source map a line lower',
    (name) => {
      run();
      expect(read(name).startsWith(HINT)).toBe(true);
      expect(JSON.parse(read(`${name}.map`))).toEqual({ mappings: ';AAAA;AACA' });
    },
  );

  test('the entry keeps its modules, without its run statements; the rest is as it was', () => {
    const scripts = run();
    expect(read('index-2.js')).toBe(
      HINT + [mod(0, 'r(d[0])', [1]), mod(1, 'm.exports=1')].join('\n') + '\n',
    );
    expect(read('feeds-4.js')).toBe(HINT + FILES['feeds-4.js']);
    expect(read('runtime-1.js')).toBe(FILES['runtime-1.js']);
    expect(scripts).toMatchObject({
      sources: [`${WEB}runtime-1.js`, `${WEB}index-2.js`],
      late: [`${WEB}__common-3.js`],
    });
    expect(scripts.order).toEqual({ modules: [1], run: [0] });
  });
});
