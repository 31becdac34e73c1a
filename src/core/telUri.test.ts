/*
 * Checks what readTelUri keeps of a tel: URI. The scheme must stand at the very start, in either
 * letter case; parameters are cut before and after the single decoding, and characters a written
 * number does not hold are dropped. A null result means a wrong scheme or no digit left.
 */
import { describe, expect, it } from 'vitest';
import { readTelUri, telNumberLimit } from './telUri';

describe('readTelUri', () => {
  it.each<[string, string | null]>([
    ['tel:+442079460958', '+442079460958'],
    ['TEL:+44-20-7946-0958', '+44-20-7946-0958'],
    ['tel:020%207946%200958', '020 7946 0958'],
    ['tel:+1-212-555-0199;ext=12', '+1-212-555-0199'],
    ['tel:7946-0958;phone-context=+44', '7946-0958'],
    ['tel:(030)1234567?body=x#frag', '(030)1234567'],
    // A parameter is cut whether its ";" is written or escaped.
    ['tel:%2B1-212-555-0199%3Bext%3D12', '+1-212-555-0199'],
    ['tel:+1-212-555-0199%3bphone-context=example.com', '+1-212-555-0199'],
    ['tel:%2B44-20-7946-0958%3Fbody%3D1', '+44-20-7946-0958'],
    // Decoded once: an encoded "%" stays a "%" and is then no part of a number.
    ['tel:12%2534', '1234'],
    ['tel:%E2%80%AE12345%3Cscript%3E', '12345'],
    ['tel:12%', '12'],
    ['tel:٠١٠١٢٣٤٥٦٧٨', '٠١٠١٢٣٤٥٦٧٨'],
    ['tel:', null],
    ['tel:abc', null],
    ['sms:+442079460958', null],
    ['https://wa.me/44', null],
    [' tel:123', null],
  ])('%j → %j', (uri, number) => {
    expect(readTelUri(uri)).toBe(number);
  });

  it('keeps a bounded number of a very long URI', () => {
    expect(readTelUri('tel:' + '1'.repeat(1_000_000))).toBe('1'.repeat(telNumberLimit));
    // The URI is cut to 1024 characters before it is read, so the digits after the spaces are
    // never reached.
    expect(readTelUri('tel:' + ' '.repeat(1_000_000) + '123')).toBeNull();
  });
});
