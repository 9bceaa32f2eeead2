/**
 * What a typed text shows. Zero-width characters, the direction controls and the other
 * default-ignorable or blank-looking characters draw nothing, yet `trim()` keeps them, so a name
 * or a message made only of them would pass as filled in; and an unclosed right-to-left override
 * at the start of a name turns round the rest of any line it is joined into. Every required-text
 * check asks `isBlank`, and every typed name is kept and sent as `cleanName` gives it.
 */

/**
 * The direction marks (the Arabic letter mark too), embeddings, overrides and isolates, the
 * zero-width space, the word joiner and the invisible operators, the Mongolian vowel separator
 * and the byte-order mark.
 */
const DIRECTION_AND_SPACE = '\\u061C\\u180E\\u200B\\u200E\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\uFEFF';
/**
 * The other characters that draw nothing, or nothing but a blank: the soft hyphen,
 * the combining grapheme joiner, the Hangul fillers, the Khmer inherent vowels, the deprecated
 * format controls, the braille blank, the variation selectors (both blocks), the interlinear
 * annotation marks, the musical formatting marks and the tag characters.
 */
const BLANK_LOOKING =
  '\\u00AD\\u034F\\u115F\\u1160\\u17B4\\u17B5\\u206A-\\u206F\\u2800\\u3164\\uFE00-\\uFE0F\\uFFA0\\uFFF9-\\uFFFB' +
  '\\u{1D173}-\\u{1D17A}\\u{E0000}-\\u{E007F}\\u{E0100}-\\u{E01EF}';
/** What a name loses wherever it stands. */
const DRAWS_NOTHING = new RegExp(`[${DIRECTION_AND_SPACE}${BLANK_LOOKING}]`, 'gu');
/** The zero-width non-joiner and joiner: part of Dari spelling inside a word, nothing anywhere else. */
const JOINERS = /[\u200C\u200D]/;
const EVERY_INVISIBLE = new RegExp(`[\\u200C\\u200D${DIRECTION_AND_SPACE}${BLANK_LOOKING}]`, 'gu');

/** The text without the characters that draw nothing, trimmed; what a reader of the screen sees. */
export function visibleText(text: unknown): string {
  return typeof text === 'string' ? text.replace(EVERY_INVISIBLE, '').trim() : '';
}

/** Nothing visible: not a text, empty, or only blanks and characters that draw nothing. */
export function isBlank(text: unknown): boolean {
  return visibleText(text) === '';
}

/**
 * A typed name as it is kept and sent: without direction controls, zero-width spaces, byte-order
 * marks and the other characters that draw nothing; a non-joiner or joiner stays only between two
 * letters of a word; trimmed.
 */
export function cleanName(text: string): string {
  const bare = (text ?? '').replace(DRAWS_NOTHING, '');
  let out = '';
  for (let i = 0; i < bare.length; i += 1) {
    const char = bare[i];
    if (JOINERS.test(char)) {
      const before = out[out.length - 1];
      const after = bare.slice(i + 1).replace(/^[\u200C\u200D]+/, '')[0];
      const inWord = before !== undefined && after !== undefined && /\S/.test(before) && /\S/.test(after);
      if (!inWord || JOINERS.test(before)) continue;
    }
    out += char;
  }
  return out.trim();
}
