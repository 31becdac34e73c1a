/*
 * Checks that a phone and a message end up in a chat link without either one moving the other. The
 * encoder is tested first, against encodeURIComponent as the reference on random text and then on
 * fixed rows. The link builder, which uses that encoder for the message, follows with phones
 * holding characters that mean something in a URL. The form rule comes last.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildChatLink, encodeComponent, phoneRule } from './chatLink';

// What encodeComponent should see: every lone surrogate replaced by U+FFFD.
function wellFormed(text: string): string {
  // Array.from walks code points, so a proper pair arrives as one item of length 2 and is kept.
  // The mask matches D800 to DFFF: 0xDE00 & 0xF800 is 0xD800, so a lone low half is replaced too.
  return Array.from(text, (point) => (point.length === 1 && (point.charCodeAt(0) & 0xf800) === 0xd800 ? '\uFFFD' : point)).join('');
}

describe('encodeComponent', () => {
  it('matches encodeURIComponent on every well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(encodeComponent(text)).toBe(encodeURIComponent(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('encodes any UTF-16 text, lone surrogates as U+FFFD', () => {
    // Surrogates are drawn far more often than a uniform pick would give, so that pairs, lone
    // halves and reversed halves all turn up within 30 units.
    const codeUnit = fc.oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }), fc.constantFrom(0x41, 0x20));
    fc.assert(
      fc.property(fc.array(codeUnit, { maxLength: 30 }), (units) => {
        const text = String.fromCharCode(...units);
        // The reference throws on a lone surrogate, so it gets the repaired text while
        // encodeComponent gets the raw one.
        expect(encodeComponent(text)).toBe(encodeURIComponent(wellFormed(text)));
      }),
      { numRuns: 2000 },
    );
  });

  // In the row with two high halves before a low one, the first is lone because another high half
  // follows it; the second pairs up and stays an emoji.
  it.each<[string, string]>([
    [' ', '%20'],
    ['\n', '%0A'],
    ['&', '%26'],
    ['#', '%23'],
    ['?', '%3F'],
    ['=', '%3D'],
    ['/', '%2F'],
    ['+', '%2B'],
    [',', '%2C'],
    ['%', '%25'],
    ['\u0000\u007F', '%00%7F'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['\uFFFF', '%EF%BF%BF'],
    ['😀', '%F0%9F%98%80'],
    ['\u{10FFFF}', '%F4%8F%BF%BF'],
    ['a&b=c d', 'a%26b%3Dc%20d'],
    ['\uD83D', '%EF%BF%BD'],
    ['\uDE00', '%EF%BF%BD'],
    ['x\uD83Dy\uDE00z', 'x%EF%BF%BDy%EF%BF%BDz'],
    ['\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});

describe('buildChatLink', () => {
  it.each<[string, string, string]>([
    ['919876543210', 'Hello there!', 'https://wa.me/919876543210?text=Hello%20there!'],
    ['919876543210', '', 'https://wa.me/919876543210?text='],
    ['+91 98765 43210', 'a&b#c', 'https://wa.me/+91 98765 43210?text=a%26b%23c'],
    [' 12-34 ', 'hi', 'https://wa.me/ 12-34 ?text=hi'],
    ['+1 555-0100', 'x', 'https://wa.me/+1 555-0100?text=x'],
    // The phone keypad has "#": the message must stay in the query, not become a fragment.
    ['123#', 'my message', 'https://wa.me/123%23?text=my%20message'],
    ['123?text=INJECTED', 'mine', 'https://wa.me/123%3Ftext=INJECTED?text=mine'],
    ['123/../../x', 'hi', 'https://wa.me/123%2F..%2F..%2Fx?text=hi'],
    ['123\\..\\x', 'hi', 'https://wa.me/123%5C..%5Cx?text=hi'],
    ['#?/\\#', '', 'https://wa.me/%23%3F%2F%5C%23?text='],
    // The messenger reads ASCII digits alone: every script's digits go in as theirs.
    ['+९१ ९८७६५ ४३२१०', 'hi', 'https://wa.me/+91 98765 43210?text=hi'],
    ['٩٦٦٥٠١٢٣٤٥٦٧', '', 'https://wa.me/966501234567?text='],
    ['𝟒𝟒', '', 'https://wa.me/44?text='],
  ])('%j + %j', (phone, message, link) => {
    expect(buildChatLink(phone, message, 'wa.me')).toBe(link);
  });

  // The pattern allows no "/", "?", "#" or backslash between the host and "?text=", so a phone
  // that broke out of its segment would fail here.
  it.each(['123#', '123?text=INJECTED', '123/../../x', '123\\x', '+44 20#7946'])(
    'keeps the host, the path and the message whatever %j holds',
    (phone) => {
      // One path segment, then the query with the message alone: nothing for a parser to move.
      expect(buildChatLink(phone, 'my message & more', 'wa.me')).toMatch(/^https:\/\/wa\.me\/[^/?#\\]*\?text=my%20message%20%26%20more$/);
    },
  );

  it('uses the host it is given', () => {
    expect(buildChatLink('1', 'x', 'chat.example')).toBe('https://chat.example/1?text=x');
  });
});

describe('phoneRule', () => {
  // Only the empty text is refused; a single space already passes, since the rule does not trim.
  it.each<[string, string | null]>([
    ['', 'Enter a valid phone number with country code...'],
    [' ', null],
    ['+1 555', null],
  ])('%j', (text, error) => {
    expect(phoneRule(text)).toBe(error);
  });
});
