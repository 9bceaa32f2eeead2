/** Ids a link or a screen may hand over, and whether each is a record id and a text id. */
export const ID_CASES: readonly [label: string, value: string, record: boolean, text: boolean][] = [
  ['"."', '.', false, false],
  ['".."', '..', false, false],
  ['"1;2"', '1;2', false, false],
  ['"12abc"', '12abc', false, true],
  ['5,000 digits', '7'.repeat(5000), false, false],
  ['a payment id', 'pi_3Kx9aQ2eZvjd', false, true],
  ['"../x"', '../x', false, false],
  ['12 digits', '123456789012', true, true],
  ['a transaction id', 'HP20260323001', false, true],
  ['empty', '', false, false],
];
