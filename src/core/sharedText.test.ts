/*
 * Pins how a shared text, or a tapped tel: link, turns into the tool, phone and message of a fill.
 * The tables go through sharedFill or telFill with a phoneReader built for a fixed region, and
 * mostly compare the whole fill, so a field that must stay empty is checked too. A null tool lets
 * the text choose, and a null reader stands for a number finder that did not load. What counts as
 * a phone number is the reader's decision, so a change in its rules can fail cases here while
 * sharedText.ts is untouched.
 */
import { describe, expect, it } from 'vitest';
import { phoneReader } from './phoneNumbers';
import { boundSharedText, sharedFill, sharedTextLimit, unicodeLineBreaksToSpaces, telFill } from './sharedText';

describe('boundSharedText', () => {
  it('keeps a text within the bound as it is', () => {
    // Exactly at the bound: the length test is `<=`, so the text comes back before any cut is
    // worked out.
    const text = 'x'.repeat(sharedTextLimit);
    expect(boundSharedText(text)).toBe(text);
  });

  it('cuts a longer text at the bound, between whole characters', () => {
    expect(boundSharedText('abcdef', 4)).toBe('abcd');
    // "😀" is two code units: cutting after its first would leave half of it.
    expect(boundSharedText('abc😀def', 4)).toBe('abc');
    // Here the cut at 4 falls just after the pair: "a" and "b" take one unit each and the emoji
    // two, so nothing more is given up.
    expect(boundSharedText('ab😀def', 4)).toBe('ab😀');
    expect(boundSharedText('y'.repeat(sharedTextLimit + 10))).toHaveLength(sharedTextLimit);
  });
});

describe('sharedFill', () => {
  // With 'textRepeater' the finder is not asked, so a number stays in the message. With
  // 'directChat' or null the first number found moves to the phone field. When none is found the
  // tool asked for stands and null falls to Text Repeater, which is why the same meeting text
  // appears with both outcomes.
  it.each([
    [
      'Direct Chat, a number and more',
      'directChat',
      'Ring +49 151 2345 6789 now',
      { tool: 'directChat', phone: '4915123456789', message: 'Ring now' },
    ],
    ['Direct Chat, a number alone', 'directChat', '+44 20 7946 0958', { tool: 'directChat', phone: '442079460958', message: '' }],
    ['Direct Chat, no number', 'directChat', 'Hello there', { tool: 'directChat', phone: '', message: 'Hello there' }],
    [
      'Direct Chat, a date',
      'directChat',
      'Meeting on 2024-05-17 at 10:30',
      { tool: 'directChat', phone: '', message: 'Meeting on 2024-05-17 at 10:30' },
    ],
    ['Text Repeater, a number', 'textRepeater', 'Ring 020 7946 0958', { tool: 'textRepeater', phone: '', message: 'Ring 020 7946 0958' }],
    [
      'the text chooses, a national number',
      null,
      'Call Dana on 020 7946 0958 after six',
      { tool: 'directChat', phone: '442079460958', message: 'Call Dana on after six' },
    ],
    ['the text chooses, with a "(0)"', null, '+44 (0) 20 7946 0958', { tool: 'directChat', phone: '442079460958', message: '' }],
    [
      'the text chooses, a date',
      null,
      'Meeting on 2024-05-17 at 10:30',
      { tool: 'textRepeater', phone: '', message: 'Meeting on 2024-05-17 at 10:30' },
    ],
    [
      'the text chooses, an amount',
      null,
      'Total: 1.234.567,00 EUR',
      { tool: 'textRepeater', phone: '', message: 'Total: 1.234.567,00 EUR' },
    ],
    [
      'the text chooses, an address',
      null,
      'server 192.168.100.200',
      { tool: 'textRepeater', phone: '', message: 'server 192.168.100.200' },
    ],
    [
      'the text chooses, a version',
      null,
      'Version 10.0.19045.3803',
      { tool: 'textRepeater', phone: '', message: 'Version 10.0.19045.3803' },
    ],
    [
      'the text chooses, two numbers',
      null,
      'Home 020 7946 0958, work 020 7946 0000',
      { tool: 'directChat', phone: '442079460958', message: 'Home, work 020 7946 0000' },
    ],
    [
      'the text chooses, a link with a number in it',
      null,
      'https://shop.example/item/14155552671/reviews',
      { tool: 'textRepeater', phone: '', message: 'https://shop.example/item/14155552671/reviews' },
    ],
    ['the text chooses, no number', null, 'Good morning', { tool: 'textRepeater', phone: '', message: 'Good morning' }],
    ['an empty share', null, '', { tool: 'textRepeater', phone: '', message: '' }],
    ['an empty share to Direct Chat', 'directChat', '', { tool: 'directChat', phone: '', message: '' }],
    [
      'markup stays text',
      null,
      '<img src=x onerror=alert(1)>',
      { tool: 'textRepeater', phone: '', message: '<img src=x onerror=alert(1)>' },
    ],
  ] as const)('%s', (_case, tool, text, fill) => {
    // The GB region lets "020 7946 0958" be read as national: the leading 0 goes and 44 comes in
    // front, giving 442079460958.
    expect(sharedFill(tool, text, phoneReader('GB'))).toEqual(fill);
  });

  it('reads national numbers by the region it is given', () => {
    expect(sharedFill(null, '030 1234567', phoneReader('DE'))).toEqual({ tool: 'directChat', phone: '49301234567', message: '' });
    // Without a region there is no country to read a national number by, so nothing is found and
    // the text falls to Text Repeater.
    expect(sharedFill(null, '030 1234567', phoneReader(null)).tool).toBe('textRepeater');
  });

  it('puts line breaks as spaces, since the fields hold one line', () => {
    // CRLF is matched as a pair before its single characters, so "two\r\nthree" gets one space,
    // not two.
    expect(unicodeLineBreaksToSpaces('one\ntwo\r\nthree\rfour\u2028five')).toBe('one two three four five');
    expect(sharedFill('textRepeater', 'a\nb', phoneReader('GB')).message).toBe('a b');
    // Line breaks are replaced before the finder reads the text, and taking the number out of the
    // middle leaves one space, not two.
    expect(sharedFill(null, 'Dana\n+44 20 7946 0958\nthanks', phoneReader('GB'))).toEqual({
      tool: 'directChat',
      phone: '442079460958',
      message: 'Dana thanks',
    });
  });

  it('bounds the text it places', () => {
    expect(sharedFill('textRepeater', 'z'.repeat(2 * sharedTextLimit), phoneReader('GB')).message).toHaveLength(sharedTextLimit);
    // The bounded text ends in a space, as the limit is even, so the exact length also shows that
    // a text without a number is not trimmed.
    expect(sharedFill(null, 'z '.repeat(sharedTextLimit), phoneReader('GB')).message).toHaveLength(sharedTextLimit);
  });
});

describe('telFill', () => {
  it.each<[string, string]>([
    ['tel:+44-20-7946-0958', '442079460958'],
    ['tel:020%207946%200958', '442079460958'],
    // Not a valid number: it still goes into the phone field, as written, for the user to mend.
    ['tel:12345', '12345'],
    ['tel:+1 123 456 7890', '+1 123 456 7890'],
    ['tel:+९१-९८७६५-४३२१०', '919876543210'],
    ['tel:*%23%2A', ''],
    ['javascript:alert(1)', ''],
  ])('%j → phone %j', (uri, phone) => {
    // A URI without a readable number gives null and so an empty phone, yet still opens Direct
    // Chat: `*%23%2A` decodes to `*#*`, is cut at the `#`, and the `*` left holds no digit.
    expect(telFill(uri, '', phoneReader('GB'))).toEqual({ tool: 'directChat', phone, message: '' });
  });
});

describe('sharedFill with the digits of other scripts', () => {
  it.each([
    ['Devanagari, in India', '+९१ ९८७६५ ४३२१०', 'IN', '919876543210', ''],
    ['Arabic-Indic, in Egypt', 'اتصل ٠١٠١٢٣٤٥٦٧٨ مساء', 'EG', '201012345678', 'اتصل مساء'],
  ] as const)('%s opens Direct Chat with ASCII digits', (_case, text, region, phone, message) => {
    // The Egyptian number is in national form, so the region supplies its country code:
    // 01012345678 becomes 201012345678. The Indian one carries its own.
    expect(sharedFill(null, text, phoneReader(region))).toEqual({ tool: 'directChat', phone, message });
  });
});

describe('the message left by a number', () => {
  // Brackets emptied by the number go with it, while brackets that still hold a word stay. A colon
  // that led to the number is dropped, and so is a comma left at the start, but a comma between
  // two remaining parts is kept. An extension is not part of the number, so it stays readable in
  // the message.
  it.each([
    ['Call John (+44 20 7946 0958) tonight', 'Call John tonight'],
    ['Call John [ +44 20 7946 0958 ] tonight', 'Call John tonight'],
    ['Call John (at +44 20 7946 0958) tonight', 'Call John (at) tonight'],
    ['Dana: +44 20 7946 0958', 'Dana'],
    ['+44 20 7946 0958, call me', 'call me'],
    ['Home: +44 20 7946 0958, work', 'Home, work'],
    ['Call me at +44 20 7946 0958.', 'Call me at.'],
    ['Call +44 20 7946 0958 ext. 123 to ask', 'Call ext. 123 to ask'],
    ['Call 020 7946 0958 ext. 123, ask for Sam', 'Call ext. 123, ask for Sam'],
    ['Call (+1 212-555-0199 x12) now', 'Call (x12) now'],
  ])('%j → %j', (text, message) => {
    expect(sharedFill('directChat', text, phoneReader('GB')).message).toBe(message);
  });
});

describe('without the number finder', () => {
  it.each([
    [
      'a text to choose',
      null,
      'Ring +44 20 7946 0958\nplease',
      { tool: 'textRepeater', phone: '', message: 'Ring +44 20 7946 0958 please' },
    ],
    ['a text for Direct Chat', 'directChat', 'Ring +44 20 7946 0958', { tool: 'directChat', phone: '', message: 'Ring +44 20 7946 0958' }],
  ] as const)('%s lands whole', (_case, tool, text, fill) => {
    // A null reader skips the search, even for Direct Chat. The line break in the first row still
    // becomes a space, because the text is made field-ready before that choice.
    expect(sharedFill(tool, text, null)).toEqual(fill);
  });

  it('a tapped number goes in as written', () => {
    // With no reader to give the messenger's form, the fallback is what readTelUri kept, "+" and
    // hyphens included.
    expect(telFill('tel:+44-20-7946-0958', '', null)).toEqual({ tool: 'directChat', phone: '+44-20-7946-0958', message: '' });
  });
});

describe('telFill with a text', () => {
  it('keeps the text in the message', () => {
    // The phone comes from the URI alone; the text is not searched for a number, only bounded and
    // put on one line.
    expect(telFill('tel:+44-20-7946-0958', 'See you\nat six', phoneReader('GB'))).toEqual({
      tool: 'directChat',
      phone: '442079460958',
      message: 'See you at six',
    });
  });
});
