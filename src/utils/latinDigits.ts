/**
 * Persian ("۰"–"۹") and Arabic-Indic ("٠"–"٩") digits, and the Persian decimal sign "٫", as Latin
 * ones, so that a number typed on a Dari keyboard reads like the same number typed in Latin digits.
 */
const LATIN: Record<string, string> = { '٫': '.' };
'۰۱۲۳۴۵۶۷۸۹'.split('').forEach((d, i) => (LATIN[d] = String(i)));
'٠١٢٣٤٥٦٧٨٩'.split('').forEach((d, i) => (LATIN[d] = String(i)));

export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩٫]/g, (d) => LATIN[d] ?? d);
}
