// Every script's decimal digits read as the ASCII digits they stand for, so a number written in
// Devanagari or Arabic-Indic digits is the same number as in ASCII ones.

// A decimal digit other than 0–9.
const OTHER_DIGIT = /(?![0-9])\p{Nd}/gu;
const DIGIT = /^\p{Nd}$/u;
const values = new Map<number, string>();

/**
 * The ASCII digit of a decimal digit. Unicode assigns decimal digits only in runs of ten, 0 to 9
 * in order, so a digit's value is its place in its run of neighbouring digits, counted by tens.
 */
function asciiDigit(digit: string): string {
  const codePoint = digit.codePointAt(0) ?? 0;
  const known = values.get(codePoint);
  if (known !== undefined) return known;
  let start = codePoint;
  while (start > 0 && DIGIT.test(String.fromCodePoint(start - 1))) start--;
  const value = String((codePoint - start) % 10);
  values.set(codePoint, value);
  return value;
}

/** The text with every decimal digit as its ASCII digit ("+९१ ९८७६५" → "+91 98765"); nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DIGIT, asciiDigit);
}

/** A text read with ASCII digits, and where each of its positions stood in the text as written. */
export interface DigitReading {
  readonly text: string;
  /** The position in the written text of position `index` of `text` (its length maps to the written length). */
  origin(index: number): number;
}

/**
 * `asciiDigits` of a text that keeps track of positions: a digit outside the Basic Multilingual
 * Plane (Adlam, Osmanya, the mathematical digits) is two code units written and one read.
 */
export function readDigits(text: string): DigitReading {
  let shifts = false;
  const read = text.replace(OTHER_DIGIT, (digit) => {
    if (digit.length > 1) shifts = true;
    return asciiDigit(digit);
  });
  if (!shifts) return { text: read, origin: (index) => index };
  const origins: number[] = [];
  let at = 0;
  for (const char of text) {
    const ascii = DIGIT.test(char) ? asciiDigit(char) : char;
    for (let unit = 0; unit < ascii.length; unit++) origins.push(at + unit);
    at += char.length;
  }
  origins.push(text.length);
  return { text: read, origin: (index) => origins[index] ?? text.length };
}
