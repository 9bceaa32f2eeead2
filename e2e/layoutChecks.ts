/**
 * Measures of what a screen draws: texts that do not fit their box, parts that reach out of the box
 * they belong to, text fields lower than a finger, and the lines a text breaks into.
 */
import type { Locator, Page } from 'playwright-core';

/** The height a finger needs, as for the touch targets. */
export const FINGER = 44;

export interface Box {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/** How many lines of its own line height the element takes. */
export const linesOf = (element: Locator) =>
  element.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

/** An element whose text does not fit its box: cut (wider or taller than shown) or ellipsised. */
export const cutTexts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((nodes) =>
      nodes
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ''),
    );

/**
 * The elements matching `selector` (drawn, not empty) that reach 1 px or more out of their closest
 * ancestor matching `box`, each named by its test id or text and the sides it crosses. An element
 * without such an ancestor counts as outside. `upAndDown` measures the top and bottom only (for a
 * strip that scrolls sideways, whose parts lie beyond its ends by design).
 */
export const spilling = (page: Page, selector: string, box: string, upAndDown = false): Promise<string[]> =>
  // Plain code in the page (no destructuring or spreading): it runs there as written.
  page.locator(selector).evaluateAll(
    (nodes, measure) => {
      const faults: string[] = [];
      for (const el of nodes) {
        const own = el.getBoundingClientRect();
        if (own.width === 0 && own.height === 0) continue;
        const name = el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 30);
        const holder = el.parentElement ? el.parentElement.closest(measure.box) : null;
        if (!holder) {
          faults.push(name + ': no ' + measure.box + ' around it');
          continue;
        }
        const b = holder.getBoundingClientRect();
        const sides = [
          own.top < b.top - 1 ? 'top' : '',
          own.bottom > b.bottom + 1 ? 'bottom' : '',
          !measure.upAndDown && own.left < b.left - 1 ? 'left' : '',
          !measure.upAndDown && own.right > b.right + 1 ? 'right' : '',
        ].filter(Boolean);
        if (sides.length > 0) faults.push(name + ': out at the ' + sides.join(', '));
      }
      return faults;
    },
    { box, upAndDown },
  );

/** The drawn text fields inside `root` lower than a finger, as "test id: height". */
export const shortFields = (root: Locator): Promise<string[]> =>
  root.evaluate((node, min) => {
    const short: string[] = [];
    for (const el of Array.from(node.querySelectorAll<HTMLElement>('input:not([type="checkbox"]), textarea'))) {
      const height = el.getBoundingClientRect().height;
      if (height > 0 && el.offsetParent !== null && height < min) {
        short.push((el.getAttribute('data-testid') ?? el.getAttribute('aria-label')) + ': ' + height);
      }
    }
    return short;
  }, FINGER);

/** The words of the element's text, grouped by the line each is drawn on (top to bottom). */
export const textLines = (element: Locator): Promise<string[][]> =>
  element.evaluate((el) => {
    const lines: { top: number; words: string[] }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Only plain spaces and line ends part words: a no-break space holds its words together.
      const pattern = /[^ \n]+/g;
      for (let found = pattern.exec(text); found; found = pattern.exec(text)) {
        const range = document.createRange();
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        // A word kept together over a line end draws one rectangle per line: its first line counts.
        const first = range.getClientRects()[0];
        const top = first ? first.top : range.getBoundingClientRect().top;
        const line = lines.find((seen) => Math.abs(seen.top - top) < 4);
        if (line) line.words.push(found[0]);
        else lines.push({ top, words: [found[0]] });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((line) => line.words);
  });

/** The element's box on the page. */
export const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, left: r.left, bottom: r.bottom, right: r.right };
  });

/** Whether two boxes share more than a pixel's sliver. */
export const overlap = (a: Box, b: Box): boolean =>
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1;

/** The part of `a` inside `b` (empty where they do not meet). */
export const clip = (a: Box, b: Box): Box => ({
  top: Math.max(a.top, b.top),
  left: Math.max(a.left, b.left),
  bottom: Math.min(a.bottom, b.bottom),
  right: Math.min(a.right, b.right),
});
