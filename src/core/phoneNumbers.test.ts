/*
 * Tests the phone number finder against real numbering plans, along with the form the messenger
 * takes and the region guessed from a language tag. Most rows pair a text with a region, because
 * the same digits can be a number in one region and nothing in another. Positions are checked by
 * slicing the written text with them.
 */
import { describe, expect, it } from 'vitest';
import type { CountryCode } from 'libphonenumber-js/core';
import { findPhoneNumbers, messengerForm, regionOf } from './phoneNumbers';

/**
 * Null stands for no number found, so a miss shows up as a plain mismatch in the rows.
 */
const first = (text: string, region: CountryCode | null) => findPhoneNumbers(text, region)[0]?.digits ?? null;

describe('findPhoneNumbers', () => {
  it.each<[string, string, CountryCode | null, string]>([
    ['a London landline, national', '020 7946 0958', 'GB', '442079460958'],
    ['the same, international', 'Call me at +44 20 7946 0958, after six.', null, '442079460958'],
    ['international with the "(0)"', '+44 (0) 20 7946 0958', 'US', '442079460958'],
    ['a German mobile, national', 'Ring 0151 23456789', 'DE', '4915123456789'],
    ['a Berlin landline, national', '030 1234567', 'DE', '49301234567'],
    ['a US number with parentheses', 'Dial (212) 555-0199 now', 'US', '12125550199'],
    ['a French mobile in pairs', '06 12 34 56 78', 'FR', '33612345678'],
    ['an Indian mobile without its 0', '98765 43210', 'IN', '919876543210'],
    ['a Brazilian mobile', '11 98765-4321', 'BR', '5511987654321'],
    ['a Japanese mobile', '090-1234-5678', 'JP', '819012345678'],
    ['international, whatever the region', '+81 90-1234-5678', 'DE', '819012345678'],
    ['Arabic-Indic digits in Egypt', '٠١٠١٢٣٤٥٦٧٨', 'EG', '201012345678'],
    ['Devanagari digits in India', 'Call +९१ ९८७६५ ४३२१० now', 'IN', '919876543210'],
    ['Devanagari digits, national, in India', '९८७६५ ४३२१०', 'IN', '919876543210'],
    ['Eastern Arabic-Indic digits in Saudi Arabia', '٠٥٠١٢٣٤٥٦٧', 'SA', '966501234567'],
    ['Bengali digits, international', '+৮৮০ ১৭১২ ৩৪৫৬৭৮', null, '8801712345678'],
    ['a number beside a link', 'https://shop.example/item/14155552671 or call +44 20 7946 0958', null, '442079460958'],
    ['a number ending a sentence, not a domain', 'Call +44 20 7946 0958.Thanks', null, '442079460958'],
    ['the first of two numbers', 'Home +44 20 7946 0958 or +33 6 12 34 56 78', null, '442079460958'],
  ])('finds %s', (_case, text, region, digits) => {
    expect(first(text, region)).toBe(digits);
  });

  // The German rows guard the national prefix check, since numbers there vary so much in length
  // that dates and amounts can fit the plan. In the link rows the digits become underscores before
  // the matcher runs, even those after "+" in a query.
  it.each<[string, string, CountryCode | null]>([
    ['a date', 'Meeting on 2024-05-17 at 10:30', 'US'],
    ['a date where numbers have any length', 'Meeting on 2024-05-17 at 10:30', 'DE'],
    ['an amount', 'Total: 1.234.567,00 EUR', 'DE'],
    ['an amount in Italy', 'Total: 1.234.567,00 EUR', 'IT'],
    ['an IP address', 'server 192.168.100.200', 'US'],
    ['an IP address in Germany', 'server 192.168.100.200', 'DE'],
    ['a version', 'Version 10.0.19045.3803', 'US'],
    ['a version in Germany', 'Version 10.0.19045.3803', 'DE'],
    ['an order number', 'Order #123456789 shipped', 'US'],
    ['an order number in Germany', 'Order 2024051712 shipped', 'DE'],
    ['a PIN', 'PIN 123456', 'US'],
    ['a national number with no region to read it by', '020 7946 0958', null],
    ['a national number of another region', '020 7946 0958', 'US'],
    ['Arabic-Indic digits of an Egyptian number in the US', '٠١٠١٢٣٤٥٦٧٨', 'US'],
    ['words alone', 'See you tomorrow!', 'GB'],
    ['digits in a link', 'https://shop.example/item/14155552671/reviews', 'US'],
    ['digits in a link with a query', 'See http://example.com/?ref=+442079460958', null],
    ['digits in a link without its scheme', 'www.example.com/14155552671 and shop.example/p/02079460958', 'GB'],
    ['an empty text', '', 'GB'],
  ])('finds nothing in %s', (_case, text, region) => {
    expect(findPhoneNumbers(text, region)).toEqual([]);
  });

  // The dates must not use up the limit of 1000 failed candidates before the real number is
  // reached. The second text is 174,762 × 6 = 1,048,572 characters, and the limit keeps it from
  // being tried to its end.
  it('finds a number after hundreds of dates, and gives up on a megabyte of digit groups', () => {
    expect(first('Order 2024-05-17, '.repeat(300) + 'call +44 20 7946 0958', 'GB')).toBe('442079460958');
    expect(findPhoneNumbers('12 34 '.repeat(174_762), 'GB')).toEqual([]);
  });

  it('tells where each number stood, in the text as written', () => {
    // Mathematical digits are two code units each.
    const astral = 'Ring +𝟒𝟒 𝟐𝟎 𝟕𝟗𝟒𝟔 𝟎𝟗𝟓𝟖 now';
    // The number is read at 5 to 21 but written at 5 to 33, as each of its 12 digits takes one
    // more unit there.
    const [found] = findPhoneNumbers(astral, null);
    expect(found?.digits).toBe('442079460958');
    // If nothing were found, both bounds would be undefined and the slice would be the whole text,
    // which fails as well.
    expect(astral.slice(found?.start, found?.end)).toBe('+𝟒𝟒 𝟐𝟎 𝟕𝟗𝟒𝟔 𝟎𝟗𝟓𝟖');

    // Without a limit both numbers come back, in the order they stand in the text.
    const text = 'Home +44 20 7946 0958 or +33 6 12 34 56 78';
    expect(findPhoneNumbers(text, null).map(({ start, end }) => text.slice(start, end))).toEqual(['+44 20 7946 0958', '+33 6 12 34 56 78']);
  });
});

describe('messengerForm', () => {
  // A national number needs a region to be read by, so the same London number gives null without
  // one. The "(0)" is dropped from the international form.
  it.each<[string, CountryCode | null, string | null]>([
    ['+44 20 7946 0958', null, '442079460958'],
    ['020 7946 0958', 'GB', '442079460958'],
    ['+44 (0)20 7946 0958', 'GB', '442079460958'],
    ['(212) 555-0199', 'US', '12125550199'],
    ['020 7946 0958', null, null],
    ['12', 'GB', null],
    ['+९१ ९८७६५ ४३२१०', null, '919876543210'],
    // Long enough to be possible, but no area code 123 exists: possible is not valid.
    ['+1 123 456 7890', null, null],
  ])('%j in %s', (number, region, form) => {
    expect(messengerForm(number, region)).toBe(form);
  });
});

describe('regionOf', () => {
  // A bare language gets its likeliest region, so "en" gives US. A malformed tag makes Intl.Locale
  // throw, which regionOf turns into null.
  it.each<[string, CountryCode | null]>([
    ['en-GB', 'GB'],
    ['de-DE', 'DE'],
    ['pt-BR', 'BR'],
    ['en', 'US'],
    ['ar', 'EG'],
    ['', null],
    ['not a tag!', null],
  ])('%j → %s', (language, region) => {
    expect(regionOf(language)).toBe(region);
  });
});
