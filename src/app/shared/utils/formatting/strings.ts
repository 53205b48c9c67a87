/** The digits of a text, without its mask: "123.456.789-09" → "12345678909". */
export function numberParser(text?: string | null): string {
  return (text ?? '').replace(/[^\d]/g, '');
}

/** The word with "s" for 0 or 2 and more; unchanged for 1 and for negative counts. */
export function pluralValue(count: number, word: string): string {
  return count === 0 || count >= 2 ? `${word}s` : word;
}

// Pairs by position. "Õ", "Ñ" and "ñ" repeat, "ð" becomes "e", and "Ý" has no entry.
const ACCENTED = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïñÑÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiinNUUUUuuuuNnSsYyyZz';

// Every replacement is ASCII and no ASCII character is in the table, so one pass over the text
// gives the same result as replacing pair after pair.
const accentTable: ReadonlyMap<string, string> = (() => {
  const table = new Map<string, string>();
  for (let i = ACCENTED.length - 1; i >= 0; i--) table.set(ACCENTED[i], PLAIN[i]);
  return table;
})();

/** The text without the accents of the table ("São João" → "Sao Joao"); other characters stay. */
export function removeAccent(text: string): string {
  let out = '';
  for (const ch of text) out += accentTable.get(ch) ?? ch;
  return out;
}

function toCapitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringExtension = {
  /** First letter upper case, the rest lower case: "mARIA" → "Maria". */
  toCapitalized,
  /** Every blank-separated word capitalised; runs of blanks become one. */
  toTitleCase,
} as const;
