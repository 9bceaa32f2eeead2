/**
 * What a typed text shows. Zero-width characters and the direction controls draw nothing, yet
 * `trim()` keeps them, so a name or a message made only of them would pass as filled in; and an
 * unclosed right-to-left override at the start of a name turns round the rest of any line it is
 * joined into. Every required-text check asks `isBlank`, and every typed name is kept and sent as
 * `cleanName` gives it.
 */

/**
 * The direction marks (the Arabic letter mark too), embeddings, overrides and isolates, the
 * zero-width space, the word joiner and the invisible operators, the Mongolian vowel separator
 * and the byte-order mark.
 */
const DIRECTION_AND_SPACE = /[\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
/** The zero-width non-joiner and joiner: part of Dari spelling inside a word, nothing anywhere else. */
const JOINERS = /[\u200C\u200D]/;
const EVERY_INVISIBLE = /[\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** The text without the characters that draw nothing, trimmed; what a reader of the screen sees. */
export function visibleText(text: unknown): string {
  return typeof text === 'string' ? text.replace(EVERY_INVISIBLE, '').trim() : '';
}

/** Nothing visible: not a text, empty, or only blanks, zero-width and direction characters. */
export function isBlank(text: unknown): boolean {
  return visibleText(text) === '';
}

/**
 * A typed name as it is kept and sent: without direction controls, zero-width spaces and
 * byte-order marks; a non-joiner or joiner stays only between two letters of a word; trimmed.
 */
export function cleanName(text: string): string {
  const bare = (text ?? '').replace(DIRECTION_AND_SPACE, '');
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
