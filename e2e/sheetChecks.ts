/** Checks on bottom sheets in the page. */
import type { Page } from 'playwright-core';

/**
 * Whether the sheet's error shows whole: inside the window, above the submit bar, and on top at
 * each edge (nothing of the sheet drawn over it).
 */
export async function shownWholeAboveBar(page: Page, errorId: string, submitId: string): Promise<string[]> {
  // A plain function (no destructuring): it runs in the page as it is written.
  return page.evaluate(
    function check(ids: { error: string; submit: string }): string[] {
      const error = document.querySelector('[data-testid="' + ids.error + '"]');
      const submit = document.querySelector('[data-testid="' + ids.submit + '"]');
      if (!error || !submit) return ['missing'];
      const box = error.getBoundingClientRect();
      const bar = submit.getBoundingClientRect();
      const faults: string[] = [];
      if (box.top < 0 || box.bottom > window.innerHeight) faults.push('outside the window');
      if (box.bottom > bar.top) faults.push('reaches under the submit bar');
      // The middle of each edge, just inside it (the corners are rounded off).
      const midX = (box.left + box.right) / 2;
      const midY = (box.top + box.bottom) / 2;
      const edges = [
        [midX, box.top + 3],
        [midX, box.bottom - 3],
        [box.left + 3, midY],
        [box.right - 3, midY],
      ];
      for (let i = 0; i < edges.length; i += 1) {
        const hit = document.elementFromPoint(edges[i][0], edges[i][1]);
        if (!hit || !error.contains(hit))
          faults.push(
            'covered at ' +
              Math.round(edges[i][0]) +
              ',' +
              Math.round(edges[i][1]) +
              ' by ' +
              (hit ? hit.outerHTML.slice(0, 200) : 'nothing'),
          );
      }
      return faults;
    },
    { error: errorId, submit: submitId },
  );
}
