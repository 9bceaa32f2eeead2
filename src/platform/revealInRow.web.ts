/**
 * Brings one item of a side-scrolling row into view. In the browser the row's scroll offsets run
 * backwards in right-to-left pages, so the item's own element is scrolled into view instead of the
 * row being scrolled to a computed offset; `nearest` keeps the page itself where it is when it can.
 */
import type { ScrollView, View } from 'react-native';

export function revealInRow(_row: ScrollView | null, item: View | null, _x: number): void {
  const node = item as unknown as HTMLElement | null;
  node?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
}
