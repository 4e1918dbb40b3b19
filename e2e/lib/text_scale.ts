import type { Page } from 'playwright-core';

/**
 * The web build cannot be told the system font size (react-native-web draws every text at its
 * own pixel size and reports a font scale of 1), and zooming the page would scale the boxes as
 * well. So the phone's font scale is played here: every text of the screen gets 1.3 times its
 * font size and line height, while boxes keep the sizes they were given, which is what a phone
 * does at that setting.
 */
export async function scaleTexts(page: Page, factor: number): Promise<void> {
  await nameHelper(page);
  await page.evaluate((f) => {
    const glyphsOnly = /^[\ue000-\uf8ff\s]*$/;
    const holdsText = (el: Element) =>
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    // Pictures (the logo's lettering included) keep their size, as they do on a phone.
    const targets = [...document.body.querySelectorAll<HTMLElement>('*')]
      .filter((el) => !el.closest('svg'))
      .filter((el) => holdsText(el) && !glyphsOnly.test(el.textContent ?? ''))
      .filter((el) => el.dataset.scaledFrom === undefined)
      .map((el) => {
        const cs = getComputedStyle(el);
        return { el, size: parseFloat(cs.fontSize), line: cs.lineHeight };
      });
    for (const { el, size, line } of targets) {
      el.dataset.scaledFrom = el.style.cssText;
      el.style.fontSize = `${size * f}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * f}px`;
    }
  }, factor);
  await settleFrames(page);
}

/** Puts every text back at the size the app gave it. */
export async function unscaleTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.body.querySelectorAll<HTMLElement>('[data-scaled-from]')) {
      el.style.cssText = el.dataset.scaledFrom ?? '';
      delete el.dataset.scaledFrom;
    }
  });
  await settleFrames(page);
}

/** The test runner's compiler names inner functions through a helper the page does not have. */
async function nameHelper(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}

async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * What is broken in the layout on screen: texts or controls cut off by a box that does not scroll
 * (ellipsized texts excepted), pushed off the screen's sides, or lying over each other.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await nameHelper(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const short = (el: Element) =>
      (el.textContent || el.getAttribute('aria-label') || el.tagName).trim().slice(0, 24);
    const glyphsOnly = /^[\ue000-\uf8ff\s]*$/;
    // A title kept for readers where the drawing shows none is clipped away on purpose.
    const forReadersOnly = (el: Element) => {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).clipPath === 'inset(50%)') return true;
      }
      return false;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        // Screens lying under the one on top are hidden from readers, and from this check.
        !el.closest('[aria-hidden="true"]') &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !forReadersOnly(el)
      );
    };
    const holdsText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    // With a dialog or sheet open only it is in reach: the screen beneath is no part of it.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (m) => m.getBoundingClientRect().width > 0,
    );
    const root = modals.at(-1) ?? document.body;
    // The dimmed page around a dialog is a control of its own that lies under everything.
    const isBackdrop = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9;
    };
    const texts = [...root.querySelectorAll('*')].filter(
      (el) =>
        !el.closest('svg') &&
        holdsText(el) &&
        !glyphsOnly.test(el.textContent ?? '') &&
        visible(el),
    );
    const controls = [
      ...root.querySelectorAll(
        '[role="button"],[role="tab"],[role="link"],[role="slider"],input,textarea',
      ),
    ]
      .filter(visible)
      .filter((el) => !isBackdrop(el));
    // A field's own label may stand inside the field's box, as a hint does.
    const ownLabel = (text: Element, field: Element) =>
      (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
      [field.getAttribute('aria-label'), field.placeholder].includes(
        (text.textContent ?? '').trim(),
      );

    const truncated = (el: Element) => {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') return true;
        if (at !== el && holdsText(at)) continue;
        if (at !== el) break;
      }
      return false;
    };

    for (const el of [...texts, ...controls]) {
      const r = el.getBoundingClientRect();
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const cs = getComputedStyle(at);
        const scrolls = /(auto|scroll)/.test(cs.overflowX + cs.overflowY);
        if (scrolls) break;
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        const cutSide = !truncated(el) && (r.left < box.left - 1 || r.right > box.right + 1);
        const cutEnd = r.top < box.top - 1 || r.bottom > box.bottom + 1;
        if (cutSide || cutEnd) faults.push(`cut off: ${short(el)}`);
        break;
      }
      if (r.left < -1 || r.right > innerWidth + 1) faults.push(`off the screen: ${short(el)}`);
    }

    // An empty field's hint must fit its line: the browser cuts it off without an ellipsis.
    const pen = document.createElement('canvas').getContext('2d');
    for (const el of controls) {
      if (!(el instanceof HTMLInputElement) || el.value !== '' || !el.placeholder.trim() || !pen)
        continue;
      const cs = getComputedStyle(el);
      pen.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (pen.measureText(el.placeholder.trim()).width > room + 1)
        faults.push(`hint cut off: ${el.placeholder.trim().slice(0, 24)}`);
    }

    // A text of one word (a date, a number, a name) must not break over two lines.
    for (const el of texts) {
      const word = (el.textContent ?? '').trim();
      if (/\s/.test(word)) continue;
      const cs = getComputedStyle(el);
      const line = cs.lineHeight.endsWith('px')
        ? parseFloat(cs.lineHeight)
        : parseFloat(cs.fontSize) * 1.5;
      if (el.getBoundingClientRect().height > line * 1.6) faults.push(`broken over lines: ${word}`);
    }

    // Content that scrolls may pass under a control that floats over it (the add control).
    const scroller = (el: Element) => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const cs = getComputedStyle(at);
        if (/(auto|scroll)/.test(cs.overflowX + cs.overflowY)) return at;
      }
      return null;
    };
    const items = [...new Set([...controls, ...texts])];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.contains(b) || b.contains(a) || scroller(a) !== scroller(b)) continue;
        if (ownLabel(a, b) || ownLabel(b, a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) faults.push(`over each other: ${short(a)} / ${short(b)}`);
      }
    }
    if (document.documentElement.scrollWidth > innerWidth + 1)
      faults.push('the page scrolls sideways');
    return [...new Set(faults)];
  });
}

/** The layout faults that the larger texts bring, over those the screen has at its own size. */
export async function faultsAtScale(page: Page, factor: number): Promise<string[]> {
  const own = await layoutFaults(page);
  await scaleTexts(page, factor);
  const scaled = await layoutFaults(page);
  return scaled.filter((fault) => !own.includes(fault));
}

/** Where the screens' design itself keeps a text to one line, cut with an ellipsis: list cards. */
const CUT_BY_DESIGN = '[data-testid="feed-card"], [data-testid^="inquiry-card-"]';

/**
 * Texts cut short on screen: an ellipsis or a line limit that hides part of the text (an amount
 * drawn as "750.000…"), each told by its text. `besideDesign` leaves out the texts that the
 * design cuts to one line.
 */
export async function cutTexts(
  page: Page,
  options: { besideDesign?: boolean } = {},
): Promise<string[]> {
  await nameHelper(page);
  const except = options.besideDesign ? CUT_BY_DESIGN : null;
  return page.evaluate((exceptWhere) => {
    const cut: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[aria-hidden="true"]') || !el.textContent?.trim()) continue;
      if (exceptWhere !== null && el.closest(exceptWhere)) continue;
      const cs = getComputedStyle(el);
      if (el.getBoundingClientRect().width === 0) continue;
      // An ellipsis cuts a line at its end; a line limit cuts the lines under it (the marks of
      // Arabic letters may stand a little out of their line box without anything lost).
      const cutLine = cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const cutLines =
        cs.webkitLineClamp !== 'none' &&
        el.scrollHeight > el.clientHeight + parseFloat(cs.fontSize) / 2;
      if (cutLine || cutLines) cut.push(el.textContent.trim().slice(0, 24));
    }
    return cut;
  }, except);
}
