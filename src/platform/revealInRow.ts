/**
 * Brings one item of a side-scrolling row into view: on the phone by scrolling the row to the item's
 * place in its content (`x`, from the item's layout).
 */
import type { ScrollView, View } from 'react-native';

const LEAD = 16;

export function revealInRow(row: ScrollView | null, _item: View | null, x: number): void {
  row?.scrollTo({ x: Math.max(0, x - LEAD), animated: false });
}
