/*
 * Checks what is done to an exported web build once its start screens are rendered. One group
 * writes a small export to a temporary folder, runs appScripts over it, then looks both at the
 * rewritten files and at the returned description of what to load and run. The other group follows
 * the fonts: facesDrawn picks the font files that a piece of markup uses, and exportedFaces finds
 * fonts in the export by name. Each test works in a folder of its own, because appScripts rewrites
 * files in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appScripts, exportedFaces, facesDrawn } from '../prerender';

/**
 * Builds a module definition as Metro writes it: the factory, the module's id and its dependency
 * ids. In a body, r(d[0]) requires the first id of that list, so mod(7, 'r(d[0])', [5]) is module
 * 7 requiring module 5.
 */
const mod = (id: number, body: string, deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB = '/_expo/static/js/web/';
/**
 * A small export: the entry index-2 runs module 0, which requires module 1, and the chunk feeds-4
 * requires module 5 from the common file.
 */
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
  // The entry goes last in the list, after the common code; feeds-4 is not listed, yet it is
  // rewritten too.
  const run = () =>
    appScripts(dir, [`${WEB}runtime-1.js`, `${WEB}__common-3.js`, `${WEB}index-2.js`]);

  test.each(['index-2.js', '__common-3.js', 'feeds-4.js'])(
    '%s asks to be compiled whole as it comes, its source map a line lower',
    (name) => {
      run();
      expect(read(name).startsWith(HINT)).toBe(true);
      // In a source map a semicolon ends a generated line. The hint takes up one new line at the
      // top, so one empty line is put in front and the old mappings move down with the code.
      expect(JSON.parse(read(`${name}.map`))).toEqual({ mappings: ';AAAA;AACA' });
    },
  );

  test('the entry keeps its modules, without its run statements; the rest is as it was', () => {
    const scripts = run();
    expect(read('index-2.js')).toBe(
      HINT + [mod(0, 'r(d[0])', [1]), mod(1, 'm.exports=1')].join('\n') + '\n',
    );
    expect(read('feeds-4.js')).toBe(HINT + FILES['feeds-4.js']);
    // The runtime defines no modules and gets no hint.
    expect(read('runtime-1.js')).toBe(FILES['runtime-1.js']);
    expect(scripts).toMatchObject({
      sources: [`${WEB}runtime-1.js`, `${WEB}index-2.js`],
      late: [`${WEB}__common-3.js`],
    });
    // Module 0 requires module 1, so 1 is set up ahead; 0 itself is what the removed statement
    // ran, so it stands under run and not under modules.
    expect(scripts.order).toEqual({ modules: [1], run: [0] });
  });
});

describe('the fonts a start asks for at once', () => {
  const face = (family: string, url: string, more = '') =>
    `@font-face{font-family:"${family}";src:url("${url}") format("woff2");${more}font-display:swap;}`;
  // Alarabia points at the same file as Cairo_400Regular but carries a weight, which makes it one
  // of a family of weights.
  const FACES = [
    face('Cairo_400Regular', '/f/regular.woff2'),
    face('Cairo_700Bold', '/f/bold.woff2'),
    face('Icons', '/f/icons.ttf'),
    face('Alarabia', '/f/regular.woff2', 'font-weight:400;'),
  ].join('\n');
  const STYLES = '.r-a{font-family:Icons;}\n.r-b{color:red;}\n.r-c{font-family:Cairo_700Bold;}';

  test('are the faces the markup names, in its own styles or through its classes', () => {
    const markup =
      '<div class="r-b r-a"></div><div style="font-family:Cairo_400Regular;font-size:14px">س</div>' +
      '<div style="font-family:Alarabia">ص</div>';
    // Bold's class is not in the markup; a family of weights is not told by its name alone.
    expect(facesDrawn(markup, STYLES, FACES)).toEqual(['/f/regular.woff2', '/f/icons.ttf']);
  });

  test('are found in the export by their files’ names, or the build stops', () => {
    const dir = mkdtempSync(join(tmpdir(), 'faces-'));
    // This group has no afterEach, so the folder is removed here even when an expectation fails.
    try {
      mkdirSync(join(dir, 'assets', 'fonts', 'web'), { recursive: true });
      writeFileSync(join(dir, 'assets', 'fonts', 'web', 'Cairo_700Bold.0a1b.woff2'), '');
      writeFileSync(join(dir, 'assets', 'fonts', 'Cairo_700Bold_phone.0a1b.ttf'), '');
      writeFileSync(join(dir, 'assets', 'fonts', 'icons.9f.ttf'), '');
      // Cairo_700Bold_phone begins with the wanted name and is still not taken, so the name must
      // match in full up to its dot. Fonts in subfolders are found as well.
      expect(exportedFaces(dir, ['icons', 'Cairo_700Bold'])).toEqual([
        '/assets/fonts/icons.9f.ttf',
        '/assets/fonts/web/Cairo_700Bold.0a1b.woff2',
      ]);
      expect(() => exportedFaces(dir, ['Cairo_900Black'])).toThrow('Cairo_900Black');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
