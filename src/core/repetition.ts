// Rules of the Text Repeater: separator options, count parsing, joining, form validation.

export type RepeatOptions = {
  readonly isRegular: boolean;
  readonly isNewLine: boolean;
  readonly isSpace: boolean;
};

export type RepeatFlag = keyof RepeatOptions;

/**
 * What one GENERATE asked for: the parts and the joined length, not the text. A view draws its
 * head and builds the whole text only when it hands it on, so nothing keeps a huge text alive.
 */
export interface Repetition {
  readonly message: string;
  readonly separator: string;
  readonly count: bigint;
  /** Length of the joined text in code units; never above MAX_STRING_LENGTH. */
  readonly length: number;
}

type Failure = { readonly ok: false; readonly reason: 'negative' | 'too-large' };
type PlanResult = ({ readonly ok: true } & Repetition) | Failure;
type RepeatResult = { readonly ok: true; readonly text: string } | Failure;

/** V8's limit on string length (64-bit builds); a longer result cannot exist. */
export const MAX_STRING_LENGTH = 2 ** 29 - 24;

export function initialRepeatOptions(): RepeatOptions {
  return { isRegular: false, isNewLine: false, isSpace: false };
}

export function setOption(options: RepeatOptions, flag: RepeatFlag, value: boolean): RepeatOptions {
  if (!value) return { ...options, [flag]: false };
  return { ...initialRepeatOptions(), [flag]: true };
}

export function separatorFor(options: RepeatOptions): string {
  if (options.isNewLine) return '\n';
  if (options.isSpace) return ' ';
  return '';
}

export function messageRule(text: string): string | null {
  return text === '' ? 'Enter Your Messages...' : null;
}

export function countRule(text: string): string | null {
  return text === '' ? 'Enter Your Count Digit...' : null;
}

// Own white-space set, not String.prototype.trim's: it also holds U+0085, which trim keeps.
function isCountSpace(unit: number): boolean {
  if (unit <= 0x20) return unit === 0x20 || (unit >= 0x09 && unit <= 0x0d);
  return (
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/** Value of an ASCII digit in base 16, or -1. Decimal callers check for < 10. */
function digitValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  const lower = unit | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

const TWO_63 = 1n << 63n;
const TWO_64 = 1n << 64n;

// A single left-to-right scan, so a pasted count of any length is decided in linear time.
export function parseCount(text: string): bigint {
  let start = 0;
  let end = text.length;
  while (start < end && isCountSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isCountSpace(text.charCodeAt(end - 1))) end -= 1;
  let i = start;
  const sign = text.charCodeAt(i);
  const negative = sign === 0x2d;
  if (negative || sign === 0x2b) i += 1;
  let base = 10;
  // "0x" needs a hex digit after it; "0x" alone is no number, and neither is a bare sign.
  if (text.charCodeAt(i) === 0x30 && (text.charCodeAt(i + 1) | 0x20) === 0x78 && i + 2 < end) {
    base = 16;
    i += 2;
  }
  if (i >= end) return 0n;
  // Leading zeros carry no value; skipping them keeps the digit count to the value's own.
  while (i < end - 1 && text.charCodeAt(i) === 0x30) i += 1;
  for (let j = i; j < end; j += 1) {
    const value = digitValue(text.charCodeAt(j));
    if (value < 0 || value >= base) return 0n;
  }
  // More digits than 64 bits hold, so BigInt never sees a huge text.
  if (end - i > (base === 16 ? 16 : 19)) return 0n;
  const digits = text.slice(i, end);
  const magnitude = BigInt(base === 16 ? '0x' + digits : digits);
  if (negative) return magnitude <= TWO_63 ? -magnitude : 0n;
  if (magnitude < TWO_63) return magnitude;
  // Only hex may use the sign bit: read as two's complement. 16 hex digits never exceed 2^64 − 1.
  return base === 16 ? magnitude - TWO_64 : 0n;
}

/** Length of `count` copies of `message` joined by `separator`; 0 for count ≤ 0. */
export function joinedLength(messageLength: number, separatorLength: number, count: bigint): bigint {
  if (count <= 0n) return 0n;
  return count * BigInt(messageLength) + (count - 1n) * BigInt(separatorLength);
}

/** Decides what `repeatText` would join, without joining it. */
export function planRepetition(message: string, countText: string, options: RepeatOptions): PlanResult {
  const count = parseCount(countText);
  if (count < 0n) return { ok: false, reason: 'negative' };
  const separator = separatorFor(options);
  const length = joinedLength(message.length, separator.length, count);
  if (length > BigInt(MAX_STRING_LENGTH)) return { ok: false, reason: 'too-large' };
  return { ok: true, message, separator, count, length: Number(length) };
}

/** The joined text of a repetition; a RangeError where the engine's own limit is smaller than V8's. */
export function joinRepetition({ message, separator, count, length }: Repetition): string {
  if (length === 0) return '';
  // repeat() and + build a rope; slicing off a trailing separator would flatten it.
  return (message + separator).repeat(Number(count) - 1) + message;
}

export function repeatText(message: string, countText: string, options: RepeatOptions): RepeatResult {
  const plan = planRepetition(message, countText, options);
  if (!plan.ok) return plan;
  try {
    return { ok: true, text: joinRepetition(plan) };
  } catch (error) {
    if (error instanceof RangeError) return { ok: false, reason: 'too-large' };
    throw error;
  }
}
