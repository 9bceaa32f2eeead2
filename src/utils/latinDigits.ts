/** The digit normaliser lives with the other digit rules in the formatting module. */
export { digitsOnly, toLatinDigits } from './afghanDateUtils';
