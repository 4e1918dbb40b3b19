/**
 * Turns SVG markup into a single-colour silhouette: every painted fill and stroke takes the
 * colour, "none" stays unpainted, and shapes that paint by default inherit the colour from the
 * root. Style sheets go (their class rules could bring other colours back); opacities stay, so
 * the silhouette keeps the picture's shape including its soft edges.
 */
export function tintSvgMarkup(markup: string, color: string): string {
  const withoutSheets = markup.replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, '');
  const attributes = withoutSheets.replace(
    /(\s)(fill|stroke|stop-color|color)(\s*=\s*)(["'])([^"']*)\4/gi,
    (whole, space: string, name: string, eq: string, quote: string, value: string) =>
      isUnpainted(value) ? whole : `${space}${name}${eq}${quote}${color}${quote}`,
  );
  const styles = attributes.replace(
    /(\sstyle\s*=\s*)(["'])([^"']*)\2/gi,
    (_whole, head: string, quote: string, body: string) =>
      `${head}${quote}${tintDeclarations(body, color)}${quote}`,
  );
  return styles.replace(/<svg\b([^>]*)>/i, (tag, attrs: string) =>
    /\sfill\s*=/i.test(attrs) ? tag : tag.replace(/^<svg\b/i, `<svg fill="${color}"`),
  );
}

function isUnpainted(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === 'none' || v === 'transparent';
}

function tintDeclarations(body: string, color: string): string {
  return body.replace(
    /(^|;)(\s*)(fill|stroke|stop-color|color)(\s*:\s*)([^;]*)/gi,
    (whole, sep: string, space: string, name: string, colon: string, value: string) =>
      isUnpainted(value) ? whole : `${sep}${space}${name}${colon}${color}`,
  );
}
