/**
 * Icons whose text is longer than this are not drawn (the caller shows its fallback glyph): the
 * SVG parser's work grows with the text, and a tile icon has no need of anything near it.
 */
export const SVG_TEXT_CAP_BYTES = 64 * 1024;

const PAINTS = new Set(['fill', 'stroke', 'stop-color', 'color']);

/**
 * Turns SVG markup into a single-colour silhouette: every painted fill and stroke takes the
 * colour, "none" stays unpainted, and shapes that paint by default inherit the colour from the
 * root. Style sheets go (their class rules could bring other colours back); opacities stay, so
 * the silhouette keeps the picture's shape including its soft edges.
 *
 * One pass over the text, each character looked at a fixed number of times, so an icon of any
 * shape costs time in proportion to its length. Markup over the cap gives null.
 */
export function tintSvgMarkup(markup: string, color: string): string | null {
  if (utf8Length(markup, SVG_TEXT_CAP_BYTES) > SVG_TEXT_CAP_BYTES) return null;
  const lower = markup.toLowerCase();
  // Past the last end tag no style sheet can close; knowing that keeps a run of unclosed
  // openings from searching the rest of the text again and again.
  const lastSheetEnd = lower.lastIndexOf('</style');
  const out: string[] = [];
  let rootSeen = false;
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) {
      out.push(markup.slice(i));
      break;
    }
    out.push(markup.slice(i, lt));
    const special = skipSpecial(markup, lower, lt, lastSheetEnd);
    if (special !== null) {
      if (special.keep) out.push(markup.slice(lt, special.end));
      i = special.end;
      continue;
    }
    const tag = scanTag(markup, lt, color);
    if (tag === null) {
      // A tag that never closes: the rest is left as it stands.
      out.push(markup.slice(lt));
      break;
    }
    let text = tag.text;
    if (!rootSeen && tag.name === 'svg') {
      rootSeen = true;
      if (!tag.hasFill) text = `<svg fill="${color}"${text.slice(4)}`;
    }
    out.push(text);
    i = tag.end;
  }
  return out.join('');
}

/** Counts UTF-8 bytes, stopping as soon as the count passes `stopAbove`. */
function utf8Length(text: string, stopAbove: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Comments, CDATA, declarations and style sheets, found at `lt`: where they end, and whether they
 * stay. A style sheet without its end tag is not one: it is read as an ordinary tag.
 */
function skipSpecial(
  markup: string,
  lower: string,
  lt: number,
  lastSheetEnd: number,
): { end: number; keep: boolean } | null {
  const endOf = (closer: string, from: number) => {
    const at = markup.indexOf(closer, from);
    return at < 0 ? markup.length : at + closer.length;
  };
  if (markup.startsWith('<!--', lt)) return { end: endOf('-->', lt + 4), keep: true };
  if (markup.startsWith('<![CDATA[', lt)) return { end: endOf(']]>', lt + 9), keep: true };
  if (markup.startsWith('<!', lt) || markup.startsWith('<?', lt)) {
    return { end: endOf('>', lt + 2), keep: true };
  }
  if (
    lt + 6 <= lastSheetEnd &&
    lower.startsWith('<style', lt) &&
    !isNameChar(lower.charCodeAt(lt + 6))
  ) {
    const close = lower.indexOf('</style', lt + 6);
    const gt = close < 0 ? -1 : markup.indexOf('>', close);
    if (gt >= 0) return { end: gt + 1, keep: false };
  }
  return null;
}

function isNameChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x2d
  );
}

function isSpace(c: string): boolean {
  return c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';
}

/**
 * Reads the tag that opens at `lt` up to its ">", rewriting quoted paint values and style
 * attributes as it goes. Null when the text ends first.
 */
function scanTag(
  markup: string,
  lt: number,
  color: string,
): { text: string; end: number; name: string; hasFill: boolean } | null {
  const n = markup.length;
  let i = lt + 1;
  while (i < n && !isSpace(markup[i]) && markup[i] !== '>' && markup[i] !== '/') i++;
  if (i === lt + 1 && markup[i] === '/') {
    // An end tag carries no attributes.
    const gt = markup.indexOf('>', i);
    return gt < 0 ? null : { text: markup.slice(lt, gt + 1), end: gt + 1, name: '', hasFill: true };
  }
  const name = markup.slice(lt + 1, i).toLowerCase();
  const out: string[] = [markup.slice(lt, i)];
  let hasFill = false;
  while (i < n) {
    const c = markup[i];
    if (c === '>') {
      out.push('>');
      return { text: out.join(''), end: i + 1, name, hasFill };
    }
    if (isSpace(c) || c === '/' || c === '=' || c === '"' || c === "'") {
      // Stray characters between attributes are kept as they are; a stray quote opens a value
      // that is kept whole, so no ">" inside it ends the tag.
      if (c === '"' || c === "'") {
        const close = markup.indexOf(c, i + 1);
        if (close < 0) return null;
        out.push(markup.slice(i, close + 1));
        i = close + 1;
      } else {
        out.push(c);
        i++;
      }
      continue;
    }
    const nameStart = i;
    while (i < n && !isSpace(markup[i]) && !'=/>"\''.includes(markup[i])) i++;
    const attr = markup.slice(nameStart, i);
    const key = attr.toLowerCase();
    let j = i;
    while (j < n && isSpace(markup[j])) j++;
    if (markup[j] !== '=') {
      out.push(attr);
      continue;
    }
    j++;
    while (j < n && isSpace(markup[j])) j++;
    const q = markup[j];
    if (q !== '"' && q !== "'") {
      out.push(markup.slice(nameStart, j));
      i = j;
      continue;
    }
    const close = markup.indexOf(q, j + 1);
    if (close < 0) return null;
    const value = markup.slice(j + 1, close);
    if (key === 'fill') hasFill = true;
    let shown = value;
    if (PAINTS.has(key) && !isUnpainted(value)) shown = color;
    else if (key === 'style') shown = tintDeclarations(value, color);
    out.push(markup.slice(nameStart, j + 1), shown, q);
    i = close + 1;
  }
  return null;
}

function isUnpainted(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === 'none' || v === 'transparent';
}

/** Declarations are split at ";" once, so the work is linear in the attribute's length. */
function tintDeclarations(body: string, color: string): string {
  return body
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return declaration;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1);
      if (!PAINTS.has(name) || isUnpainted(value)) return declaration;
      const lead = value.length - value.trimStart().length;
      return `${declaration.slice(0, colon + 1)}${value.slice(0, lead)}${color}`;
    })
    .join(';');
}
