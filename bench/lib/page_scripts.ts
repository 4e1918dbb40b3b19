/**
 * Scripts that run inside the measured pages. They are kept as plain text: functions handed to
 * the browser would be serialised from the transpiled code, which may refer to helpers that
 * exist only in Node.
 */

/**
 * Notes, in `window.__benchSeen[text]`, the page clock (ms since navigation start) of the first
 * animation frame in which an element whose own text is `text` is laid out, inside the viewport,
 * and not hidden by its own or an ancestor's visibility, display or opacity. It looks only after
 * the document has changed, so that the cost is the same small one for every build.
 * `window.__benchFirstRender` notes the first frame in which the app's root holds anything.
 */
export function textWatchScript(texts: readonly string[]): string {
  return `(() => {
  const targets = ${JSON.stringify(texts)};
  const seen = {};
  const waiters = [];
  window.__benchSeen = seen;
  window.__benchWhenSeen = (text) =>
    text in seen ? Promise.resolve(seen[text]) : new Promise((r) => waiters.push([text, r]));
  const shown = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth)
      return false;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  let queued = false;
  window.__benchFirstRender = 0;
  window.__benchUsable = 0;
  const usableWaiters = [];
  window.__benchWhenUsable = () =>
    window.__benchUsable ? Promise.resolve(window.__benchUsable) : new Promise((r) => usableWaiters.push(r));
  const check = () => {
    // The first frame with anything drawn in the app's root: its script has run and rendered.
    const root = document.getElementById('root');
    if (!window.__benchFirstRender && root && root.querySelector('div'))
      window.__benchFirstRender = performance.now();
    if (!window.__benchUsable && root && root.querySelector('div') &&
        !document.documentElement.hasAttribute('data-start')) {
      window.__benchUsable = performance.now();
      for (const r of usableWaiters) r(window.__benchUsable);
    }
    queued = false;
    const now = performance.now();
    const left = targets.filter((t) => !(t in seen));
    if (left.length === 0) return;
    let hidden = false;
    const walker = document.createTreeWalker(document.body || document.documentElement, 4);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.nodeValue || '').trim();
      if (!left.includes(text) || text in seen || !n.parentElement) continue;
      if (shown(n.parentElement)) {
        seen[text] = now;
        for (const [t, r] of waiters) if (t === text) r(now);
      } else hidden = true;
    }
    // A text that is there but not yet shown may come into view without a change to the
    // document (a CSS animation): look again next frame, but only then.
    if (hidden) queue();
  };
  const queue = () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  };
  new MutationObserver(queue).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
})();`;
}

/** Puts entries in localStorage before the app reads its store. */
export function storedEntriesScript(entries: Record<string, string>): string {
  return `(() => {
  if (location.protocol !== 'http:') return;
  const entries = ${JSON.stringify(entries)};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
})();`;
}

/**
 * The font families that the shown texts (and input hints) are drawn in, and the families
 * behind each @font-face file (one file may serve several families), so that fonts fetched but
 * not drawn can be told apart.
 */
export const DRAWN_FONTS_SCRIPT = `(() => {
  const drawn = new Set();
  const note = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0)
      drawn.add(getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim());
  };
  const walker = document.createTreeWalker(document.body, 4);
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if ((n.nodeValue || '').trim() && n.parentElement) note(n.parentElement);
  for (const el of Array.from(document.querySelectorAll('input, textarea'))) note(el);
  const files = {};
  for (const sheet of Array.from(document.styleSheets)) {
    let rules = [];
    try {
      rules = Array.from(sheet.cssRules);
    } catch (e) {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      const url = /url\\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'));
      if (!url) continue;
      const path = new URL(url[1], location.href).pathname;
      (files[path] = files[path] || []).push(family);
    }
  }
  return { drawn: [...drawn], files };
})()`;
