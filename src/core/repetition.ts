// Rules of the Text Repeater: separator options, count parsing, joining, form validation.

export type RepeatOptions = {
  readonly isRegular: boolean;
  readonly isNewLine: boolean;
  readonly isSpace: boolean;
};

export type RepeatFlag = keyof RepeatOptions;

export type RepeatResult = { ok: true; text: string } | { ok: false; reason: 'negative' | 'too-large' };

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
const WS = '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]*';
// Groups: sign, hex digits, decimal digits. Leading zeros are split off so that huge texts are
// rejected by length before BigInt sees them.
const COUNT_PATTERN = new RegExp(`^${WS}([+-]?)(?:0[xX]0*([0-9a-fA-F]+)|0*([0-9]+))${WS}$`);

const TWO_63 = 1n << 63n;
const TWO_64 = 1n << 64n;

export function parseCount(text: string): bigint {
  const match = COUNT_PATTERN.exec(text);
  if (match === null) return 0n;
  const [, sign, hex, decimal] = match;
  const negative = sign === '-';
  let magnitude: bigint;
  if (hex !== undefined) {
    if (hex.length > 16) return 0n;
    magnitude = BigInt('0x' + hex);
  } else {
    if (decimal === undefined || decimal.length > 19) return 0n;
    magnitude = BigInt(decimal);
  }
  if (negative) return magnitude <= TWO_63 ? -magnitude : 0n;
  if (magnitude < TWO_63) return magnitude;
  // Only hex may use the sign bit: read as two's complement. 16 hex digits never exceed 2^64 − 1.
  return hex !== undefined ? magnitude - TWO_64 : 0n;
}

/** Length of `count` copies of `message` joined by `separator`; 0 for count ≤ 0. */
function joinedLength(messageLength: number, separatorLength: number, count: bigint): bigint {
  if (count <= 0n) return 0n;
  return count * BigInt(messageLength) + (count - 1n) * BigInt(separatorLength);
}

export function repeatText(message: string, countText: string, options: RepeatOptions): RepeatResult {
  const count = parseCount(countText);
  if (count < 0n) return { ok: false, reason: 'negative' };
  const separator = separatorFor(options);
  if (count === 0n || message.length + separator.length === 0) return { ok: true, text: '' };
  if (joinedLength(message.length, separator.length, count) > BigInt(MAX_STRING_LENGTH)) {
    return { ok: false, reason: 'too-large' };
  }
  try {
    // repeat() and + build a rope; slicing off a trailing separator would flatten it.
    return { ok: true, text: (message + separator).repeat(Number(count) - 1) + message };
  } catch (error) {
    // An engine with a smaller limit than V8's says so with a RangeError.
    if (error instanceof RangeError) return { ok: false, reason: 'too-large' };
    throw error;
  }
}

/**
 * The first min(maxChars, total) characters of `count` copies of `message` joined by `separator`,
 * built from only the copies that reach into them. A head can be no longer than MAX_STRING_LENGTH.
 */
export function repeatHead(message: string, separator: string, count: bigint, maxChars: number): string {
  const total = joinedLength(message.length, separator.length, count);
  const limit = Number.isNaN(maxChars) ? 0n : maxChars === Infinity ? total : BigInt(Math.max(0, Math.floor(maxChars)));
  const head = Number(limit < total ? limit : total);
  if (head === 0) return '';
  if (head <= message.length) return message.slice(0, head);
  // (message + separator) repeated k times starts with the joined result, for any k ≤ count.
  const unit = message + separator;
  return unit.repeat(Math.ceil(head / unit.length)).slice(0, head);
}
