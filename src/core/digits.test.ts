/*
 * Tests the reading of any script's decimal digits as ASCII ones. Fixed rows and a sweep over code
 * points cover the values, and a property test covers the positions that readDigits maps back to
 * the written text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asciiDigits, readDigits } from './digits';

describe('asciiDigits', () => {
  // The monospace nine is the 50th digit in an unbroken stretch, so its place is 49 and 49 % 10
  // gives 9. "²" and "½" are numbers but not decimal digits, so they stay.
  it.each<[string, string, string]>([
    ['Devanagari', '+९१ ९८७६५ ४३२१०', '+91 98765 43210'],
    ['Arabic-Indic', '٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['Extended Arabic-Indic', '۰۹۱۲', '0912'],
    ['Bengali', '০১২৩৪৫৬৭৮৯', '0123456789'],
    ['fullwidth', '０１２３', '0123'],
    ['Thai', '๐๘๑', '081'],
    ['mathematical bold, beyond the BMP', '𝟎𝟗', '09'],
    ['mathematical monospace, the last of five runs side by side', '𝟶𝟿', '09'],
    ['Adlam', '𞥐𞥙', '09'],
    ['ASCII and other characters as they are', 'a-1 (b)²½', 'a-1 (b)²½'],
  ])('%s', (_script, written, read) => {
    expect(asciiDigits(written)).toBe(read);
  });

  it('gives each digit of every script its value', () => {
    // Every decimal digit is a run of ten; each one's value shows when the run is read as a number.
    const digits = [
      ...Array.from({ length: 0x20000 }, (_, cp) => String.fromCodePoint(cp))
        .join('')
        .matchAll(/\p{Nd}/gu),
    ].map((match) => match[0]);
    expect(digits.length % 10).toBe(0);
    for (let run = 0; run < digits.length; run += 10) {
      expect(asciiDigits(digits.slice(run, run + 10).join(''))).toBe('0123456789');
    }
  });
});

describe('readDigits', () => {
  it('maps each position back to where it was written', () => {
    // For "𝟗a" the written text has 3 units and the read one 2: origin gives 0, 2 and, for the
    // end, 3.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('1', '९', '𝟗', 'a', '😀', ' ')), (chars) => {
        const written = chars.join('');
        const reading = readDigits(written);
        expect(reading.text).toBe(asciiDigits(written));
        expect(reading.origin(reading.text.length)).toBe(written.length);
        // Each character read starts where its written character starts.
        let at = 0;
        let read = 0;
        for (const char of chars) {
          expect(reading.origin(read)).toBe(at);
          at += char.length;
          // A digit is read as one unit however long it was written, while an emoji keeps its two.
          read += /\p{Nd}/u.test(char) ? 1 : char.length;
        }
      }),
      { seed: 33, numRuns: 200 },
    );
  });
});
