import { describe, expect, it } from 'vitest';
import { boundSharedText, findPhoneNumber, sharedFill, sharedTextLimit, singleLine } from './sharedText';

describe('findPhoneNumber', () => {
  it.each([
    ['plain digits', '4915123456789', '4915123456789'],
    ['led by "+"', '+4915123456789', '+4915123456789'],
    ['with spaces', '+49 151 2345 6789', '+49 151 2345 6789'],
    ['with no-break spaces', '06\u00a012\u00a034\u00a056\u00a078', '06\u00a012\u00a034\u00a056\u00a078'],
    ['with dashes', '1-555-123-4567', '1-555-123-4567'],
    ['with dots', '0151.2345.678', '0151.2345.678'],
    ['with parentheses', '+1 (555) 123-4567', '+1 (555) 123-4567'],
    ['led by a parenthesis', '(030) 1234567', '(030) 1234567'],
    ['inside a sentence', 'Call me at +44 20 7946 0958, after six.', '+44 20 7946 0958'],
    ['in parentheses in a sentence', 'Anna (+91 98765 43210) says hi', '+91 98765 43210'],
    ['the first of two numbers', 'Home 030 1234567 or mobile 0151 2345678', '030 1234567'],
    ['exactly six digits', 'PIN 123456', '123456'],
    ['exactly twenty digits', '12345678901234567890', '12345678901234567890'],
    ['after a run that is too short', 'Room 12, call 0049 30 123456', '0049 30 123456'],
  ])('finds a number %s', (_case, text, number) => {
    expect(findPhoneNumber(text)).toBe(number);
  });

  it.each([
    ['an empty text', ''],
    ['words alone', 'See you tomorrow!'],
    ['five digits', 'Code 12345'],
    ['twenty-one digits', '123456789012345678901'],
    ['digits glued to letters', 'Order A1234567B shipped'],
    ['Arabic-Indic digits', '٠١٥١٢٣٤٥٦٧٨'],
    ['Devanagari digits', '९८७६५४३२१०'],
    ['ASCII digits glued to other-script digits', '٠١٥1234567'],
    ['a "+" alone', '+ - ( ) .'],
    ['a run broken by too many separators', '123 -  456'],
  ])('finds no number in %s', (_case, text) => {
    expect(findPhoneNumber(text)).toBeNull();
  });

  it('scans a text of a million digits and letters at once', () => {
    // A long run that fails at its end must not make the scan quadratic.
    const text = '1'.repeat(500_000) + 'a' + ' 2'.repeat(250_000);
    expect(findPhoneNumber(text)).toBeNull();
  });
});

describe('boundSharedText', () => {
  it('keeps a text within the bound as it is', () => {
    const text = 'x'.repeat(sharedTextLimit);
    expect(boundSharedText(text)).toBe(text);
  });

  it('cuts a longer text at the bound, between whole characters', () => {
    expect(boundSharedText('abcdef', 4)).toBe('abcd');
    // "😀" is two code units: cutting after its first would leave half of it.
    expect(boundSharedText('abc😀def', 4)).toBe('abc');
    expect(boundSharedText('ab😀def', 4)).toBe('ab😀');
    expect(boundSharedText('y'.repeat(sharedTextLimit + 10))).toHaveLength(sharedTextLimit);
  });
});

describe('sharedFill', () => {
  it.each([
    ['Direct Chat, a number', 'directChat', 'Ring +49 151 2345 6789 now', { tool: 'directChat', phone: '+49 151 2345 6789', message: '' }],
    ['Direct Chat, no number', 'directChat', 'Hello there', { tool: 'directChat', phone: '', message: 'Hello there' }],
    ['Text Repeater, a number', 'textRepeater', 'Ring 0151 2345678', { tool: 'textRepeater', phone: '', message: 'Ring 0151 2345678' }],
    ['the text chooses, a number', null, 'tel: 0151 2345678', { tool: 'directChat', phone: '0151 2345678', message: '' }],
    ['the text chooses, no number', null, 'Good morning', { tool: 'textRepeater', phone: '', message: 'Good morning' }],
    ['an empty share', null, '', { tool: 'textRepeater', phone: '', message: '' }],
    ['an empty share to Direct Chat', 'directChat', '', { tool: 'directChat', phone: '', message: '' }],
    ['markup stays text', null, '<img src=x onerror=alert(1)>', { tool: 'textRepeater', phone: '', message: '<img src=x onerror=alert(1)>' }],
  ] as const)('%s', (_case, tool, text, fill) => {
    expect(sharedFill(tool, text)).toEqual(fill);
  });

  it('puts line breaks as spaces, since the fields hold one line', () => {
    expect(singleLine('one\ntwo\r\nthree\rfour\u2028five')).toBe('one two three four five');
    expect(sharedFill('textRepeater', 'a\nb').message).toBe('a b');
  });

  it('bounds the text it places', () => {
    expect(sharedFill('textRepeater', 'z'.repeat(2 * sharedTextLimit)).message).toHaveLength(sharedTextLimit);
  });
});
