// What is left of a shared text once the number that goes into the phone field is taken out of
// it: the words on both sides, with no empty brackets or punctuation left with nothing to join.

const CLOSERS: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}', '（': '）', '［': '］', '｛': '｝' };
// Marks that stand between words, and mean nothing at an end of the message.
const SEPARATOR = /[,;:\-–—/|·•]/u;
// Marks that end a word or a clause: they follow a word directly.
const CLOSING = /[,;:.!?…)\]}）］｝]/u;

const WORD = /[\p{L}\p{N}]/u;

const isSeparator = (char: string) => SEPARATOR.test(char);
const isOpener = (char: string) => CLOSERS[char] !== undefined;

function dropTrailing(text: string, drop: (char: string) => boolean): string {
  let end = text.length;
  while (end > 0 && (drop(text.charAt(end - 1)) || /\s/u.test(text.charAt(end - 1)))) end--;
  return text.slice(0, end);
}

function dropLeading(text: string, drop: (char: string) => boolean): string {
  let start = 0;
  while (start < text.length && (drop(text.charAt(start)) || /\s/u.test(text.charAt(start)))) start++;
  return text.slice(start);
}

/**
 * `text` without the number at `start`..`end`, joined by one space where words meet: a bracket
 * left empty goes with its pair, a mark that followed the number stays glued to the word before
 * it, and punctuation left at either end of the message goes.
 */
export function withoutNumber(text: string, start: number, end: number): string {
  // The finder may take the bracket that opens before a number ("(+44 20 7946 0958"): it belongs
  // to the text, with its pair.
  let cut = start;
  while (cut < end && isOpener(text.charAt(cut)) && !text.slice(cut + 1, end).includes(CLOSERS[text.charAt(cut)] ?? '')) cut++;
  let before = text.slice(0, cut).trimEnd();
  let after = text.slice(end).trimStart();
  for (;;) {
    // "Home: 020 7946 0958, work" → "Home, work": one mark between the words, the one after;
    // "Number: 020 7946 0958 — call" → "Number — call" likewise.
    if (CLOSING.test(after.charAt(0)) || isSeparator(after.charAt(0))) before = dropTrailing(before, isSeparator);
    // A bracket that held the number alone: "(+44 20 7946 0958)".
    const closer = CLOSERS[before.slice(-1)];
    if (closer === undefined || !after.startsWith(closer)) break;
    before = before.slice(0, -1).trimEnd();
    after = after.slice(closer.length).trimStart();
  }
  const glued = before === '' || after === '' || isOpener(before.slice(-1)) || CLOSING.test(after.charAt(0));
  let joined = glued ? before + after : before + ' ' + after;
  // Punctuation with no word on one side was there for the number alone.
  if (!WORD.test(before)) joined = dropLeading(joined, (char) => isSeparator(char) || CLOSING.test(char));
  if (!WORD.test(after)) joined = dropTrailing(joined, (char) => isSeparator(char) || isOpener(char));
  return joined;
}
