// Phone numbers in a text, found as a phone finds them: by the numbering plans of libphonenumber,
// read against the region of the phone's language. Loaded only when a share needs it.
import {
  isSupportedCountry,
  Metadata,
  parseIncompletePhoneNumber,
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
} from 'libphonenumber-js/core';
import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';
// The smallest metadata with each region's full number pattern; the per-type patterns of the larger
// ones are not needed to tell a number from a date or an amount.
import metadata from 'libphonenumber-js/min/metadata';
import { asciiDigits, readDigits } from './digits';
import { withoutNumber } from './numberCut';

const plans = metadata as MetadataJson;

/** A number found in a text, in the messenger's form, and where it stood. */
export interface FoundNumber {
  /** Country code and national number, digits only: 442079460958. */
  readonly digits: string;
  readonly start: number;
  /** Where the number ends: before its extension, if it has one (" ext. 12"). */
  readonly end: number;
}

/** The region of a language tag ("en-GB" → GB, "pt" → BR by its likeliest region), or null. */
export function regionOf(language: string): CountryCode | null {
  try {
    const region = new Intl.Locale(language).maximize().region;
    return region !== undefined && isRegion(region) ? region : null;
  } catch {
    return null;
  }
}

function isRegion(code: string): code is CountryCode {
  return isSupportedCountry(code as CountryCode, plans);
}

// What the metadata's internals offer (the package does not type them).
interface NumberFormat {
  pattern(): string;
  leadingDigitsPatterns(): string[];
  nationalPrefixIsMandatoryWhenFormattingInNationalFormat(): boolean;
}
interface Plan {
  formats(): NumberFormat[];
  nationalPrefix(): string | 0 | undefined;
}

function prefixRequired(plan: Plan, nationalNumber: string): boolean {
  const format = plan.formats().find((candidate) => {
    const leading = candidate.leadingDigitsPatterns().at(-1);
    return (
      (leading === undefined || new RegExp(`^(?:${leading})`).test(nationalNumber)) &&
      new RegExp(`^(?:${candidate.pattern()})$`).test(nationalNumber)
    );
  });
  if (format !== undefined) return format.nationalPrefixIsMandatoryWhenFormattingInNationalFormat();
  // No format fits (an address read as one long number): a region that writes its prefix for
  // some numbers wants it here too.
  return (
    Boolean(plan.nationalPrefix()) &&
    plan.formats().some((candidate) => candidate.nationalPrefixIsMandatoryWhenFormattingInNationalFormat())
  );
}

/**
 * Whether a number written in national form carries the national prefix where its region always
 * writes one (the "0" of "030 1234567"). The library's matcher leaves this out, and without it a
 * German date, amount or address reads as a landline number.
 */
function prefixPresentIfRequired(number: PhoneNumber, written: string): boolean {
  // Written with neither "+", a country code nor a prefix: the digits begin with the national number.
  if (written.startsWith('+') || !written.startsWith(number.nationalNumber)) return true;
  const country = number.country;
  if (country === undefined) return true;
  const metadataOf = new Metadata(plans);
  metadataOf.selectNumberingPlan(country);
  const plan = metadataOf.numberingPlan as unknown as Plan | undefined;
  return plan === undefined || !prefixRequired(plan, number.nationalNumber);
}

// What makes a word a link: a scheme before "://", "www.", or a domain name before its first "/".
// Each is tried at one place of the word, so no word makes the search backtrack far.
const SCHEME_CHAR = /[a-z\d+.-]/iu;
const DOMAIN = /^(?:[a-z\d-]+\.)+[a-z]{2,}$/iu;
const SPACE = /\s/u;

/** Where the link in `word` begins, or -1 when it holds none. */
function linkStart(word: string): number {
  const scheme = word.indexOf('://');
  if (scheme > 0) {
    let start = scheme;
    while (start > 0 && SCHEME_CHAR.test(word.charAt(start - 1))) start--;
    if (start < scheme && /[a-z]/iu.test(word.charAt(start))) return start;
  }
  const www = word.search(/(?<![a-z\d])www\./iu);
  if (www !== -1) return www;
  const slash = word.indexOf('/');
  if (slash === -1) return -1;
  let start = slash;
  while (start > 0 && /[a-z\d.-]/iu.test(word.charAt(start - 1))) start--;
  return DOMAIN.test(word.slice(start, slash)) ? start : -1;
}

/**
 * The text with the digits of its links hidden, so a link's id or date is never read as a number.
 * Only the words that hold a "/" or "www." are looked at: over a megabyte of words a pattern
 * tried at every place would cost more than the finder itself.
 */
function withoutLinkDigits(text: string): string {
  const pieces: string[] = [];
  let done = 0;
  let nextWww = text.indexOf('www.');
  for (let at = 0; ;) {
    if (nextWww !== -1 && nextWww < at) nextWww = text.indexOf('www.', at);
    const slash = text.indexOf('/', at);
    const hint = slash === -1 ? nextWww : nextWww === -1 ? slash : Math.min(slash, nextWww);
    if (hint === -1) break;
    let start = hint;
    while (start > at && !SPACE.test(text.charAt(start - 1))) start--;
    let end = hint;
    while (end < text.length && !SPACE.test(text.charAt(end))) end++;
    const link = linkStart(text.slice(start, end));
    if (link !== -1) {
      pieces.push(text.slice(done, start + link), text.slice(start + link, end).replace(/\d/g, '_'));
      done = end;
    }
    at = end;
  }
  return pieces.length === 0 ? text : pieces.join('') + text.slice(done);
}

/** Where a match's number ends: after its last digit before the extension's digits, which close the match. */
function endBeforeExtension(read: string, start: number, end: number, extension: string | undefined): number {
  if (!extension) return end;
  let at = read.lastIndexOf(extension, end - extension.length);
  while (at > start && !/\d/.test(read.charAt(at - 1))) at--;
  return at > start ? at : end;
}

/** How many candidates that are no number the matcher tries before it gives up on a text. */
const maxCandidates = 1000;

/**
 * The numbers in `text` that are valid: written in international form, or valid in `region` as
 * written there. Dates, amounts, addresses, versions and codes that only look like numbers are
 * not, nor digits inside a link. At most `limit`, the first ones: the matcher goes no further.
 */
export function findPhoneNumbers(text: string, region: CountryCode | null, limit = Infinity): FoundNumber[] {
  const found: FoundNumber[] = [];
  // The matcher knows a few scripts' digits only; every script's count as their ASCII digits.
  const reading = readDigits(text);
  // Same length as the reading: positions carry over.
  const read = withoutLinkDigits(reading.text);
  // The matcher's own bound on candidates that fail (its typings leave it out): a megabyte of
  // digit groups would otherwise hold the page for seconds.
  const options = { defaultCountry: region ?? undefined, v2: true as const, maxTries: maxCandidates };
  // Lazily, so a share stops parsing at the number it takes, however many more it holds.
  for (const match of searchPhoneNumbersInText(read, options, plans)) {
    const written = parseIncompletePhoneNumber(read.slice(match.startsAt, match.endsAt));
    if (!prefixPresentIfRequired(match.number, written)) continue;
    const end = endBeforeExtension(read, match.startsAt, match.endsAt, match.number.ext);
    found.push({ digits: match.number.number.slice(1), start: reading.origin(match.startsAt), end: reading.origin(end) });
    if (found.length >= limit) break;
  }
  return found;
}

/** What the share readers ask of the finder, for one region. */
export interface PhoneReader {
  /** The first number in the text, if any (a share takes one). */
  find(text: string): FoundNumber[];
  messengerForm(number: string): string | null;
  /** The text with a number it found taken out and the gap tidied; it loads with the finder. */
  without(text: string, found: FoundNumber): string;
}

/** The finder bound to the region of the phone's language. */
export function phoneReader(region: CountryCode | null): PhoneReader {
  return {
    find: (text) => findPhoneNumbers(text, region, 1),
    messengerForm: (number) => messengerForm(number, region),
    without: (text, found) => withoutNumber(text, found.start, found.end),
  };
}

/** One number as a dialler gives it ("+44 20 7946 0958", "020 7946 0958"), in the messenger's form; null when it is not valid. */
export function messengerForm(number: string, region: CountryCode | null): string | null {
  const parsed = parsePhoneNumberFromString(asciiDigits(number), { defaultCountry: region ?? undefined }, plans);
  return parsed?.isValid() ? parsed.number.slice(1) : null;
}
