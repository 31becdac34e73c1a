// The messenger's click-to-chat link and the Direct Chat form's rule.

export const CHAT_HOST_DEFAULT = 'wa.me';

export function phoneRule(text: string): string | null {
  return text === '' ? 'Enter a valid phone number with country code...' : null;
}

/** The phone goes in exactly as typed; whether the link opens is the system's call. */
export function buildChatLink(phone: string, message: string, host: string): string {
  return 'https://' + host + '/' + phone + '?text=' + encodeComponent(message);
}

const HEX = '0123456789ABCDEF';
const PERCENT: readonly string[] = Array.from({ length: 256 }, (_, byte) => '%' + HEX[byte >> 4] + HEX[byte & 15]);
const UNRESERVED = new Uint8Array(128);
for (const char of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") {
  UNRESERVED[char.charCodeAt(0)] = 1;
}
const REPLACEMENT = '%EF%BF%BD';

/**
 * Percent-encodes the UTF-8 bytes of `text`, keeping what encodeURIComponent keeps. Unlike it,
 * a lone surrogate (a text field can hold one after a cut through an emoji) becomes U+FFFD
 * instead of throwing.
 */
export function encodeComponent(text: string): string {
  const parts: string[] = [];
  const length = text.length;
  let runStart = 0;
  let i = 0;
  while (i < length) {
    const unit = text.charCodeAt(i);
    if (unit < 128 && UNRESERVED[unit] === 1) {
      i += 1;
      continue;
    }
    // Unreserved runs are copied as slices, not char by char.
    if (runStart < i) parts.push(text.slice(runStart, i));
    if (unit < 0x80) {
      parts.push(PERCENT[unit] as string);
    } else if (unit < 0x800) {
      parts.push((PERCENT[0xc0 | (unit >> 6)] as string) + PERCENT[0x80 | (unit & 63)]);
    } else if (unit < 0xd800 || unit > 0xdfff) {
      parts.push(
        (PERCENT[0xe0 | (unit >> 12)] as string) + PERCENT[0x80 | ((unit >> 6) & 63)] + PERCENT[0x80 | (unit & 63)],
      );
    } else {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        parts.push(
          (PERCENT[0xf0 | (point >> 18)] as string) +
            PERCENT[0x80 | ((point >> 12) & 63)] +
            PERCENT[0x80 | ((point >> 6) & 63)] +
            PERCENT[0x80 | (point & 63)],
        );
        i += 1;
      } else {
        parts.push(REPLACEMENT);
      }
    }
    i += 1;
    runStart = i;
  }
  if (runStart === 0) return text;
  if (runStart < length) parts.push(text.slice(runStart));
  return parts.join('');
}
