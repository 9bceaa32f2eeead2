/**
 * Editing rules of the five one-digit code boxes (e-mail verification and password recovery):
 * what a typed or pasted text and the backspace key do to the boxes, and which box takes the
 * focus afterwards. Pure, so both screens share exactly the same behaviour.
 */
import { digitsOnly } from '@/utils/afghanDateUtils';

export const CODE_LENGTH = 5;

export type CodeBoxesValue = readonly string[];

/** The boxes after an edit, and the box to focus on the next frame (null: the focus stays). */
export interface CodeEdit {
  code: string[];
  focus: number | null;
}

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The Western digits of a text: Persian (۰–۹) and Arabic-Indic (٠–٩) digits count as 0–9, as a phone
 * keyboard set to Dari types them; everything else is dropped.
 */
export const digitsOf = (text: string): string => digitsOnly(text);

/** A new text in box `index`: one digit, nothing (a letter, a cleared box) or a paste. */
export function typeIntoBox(code: CodeBoxesValue, index: number, text: string): CodeEdit {
  const next = [...code];
  const digits = digitsOf(text ?? '');
  if (digits.length > 1) {
    const taken = digits.slice(0, CODE_LENGTH);
    for (let j = 0; j < taken.length && index + j < CODE_LENGTH; j++) next[index + j] = taken[j];
    return { code: next, focus: Math.min(index + taken.length, CODE_LENGTH - 1) };
  }
  next[index] = digits;
  return { code: next, focus: digits !== '' && index < CODE_LENGTH - 1 ? index + 1 : null };
}

/** Backspace on box `index`: a filled box (or the first) is emptied in place; an empty one empties the box before it. */
export function backspaceOnBox(code: CodeBoxesValue, index: number): CodeEdit {
  const next = [...code];
  if (next[index] !== '' || index === 0) {
    next[index] = '';
    return { code: next, focus: null };
  }
  next[index - 1] = '';
  return { code: next, focus: index - 1 };
}

export const joinCode = (code: CodeBoxesValue): string => code.join('');
