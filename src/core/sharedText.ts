// A text shared into the app from another one: which field it fills. The text is untrusted: it
// only ever becomes a field's text, bounded in length.

/** The tools a share can open. */
export type SharedTool = 'directChat' | 'textRepeater';

/** What a share puts into the tool's fields; a field it leaves out stays empty. */
export interface SharedFill {
  readonly tool: SharedTool;
  readonly phone: string;
  readonly message: string;
}

/** The most UTF-16 code units a shared text keeps: 1 MiB of them; what lies beyond is cut. */
export const sharedTextLimit = 1_048_576;

/** Cuts `text` to at most `limit` code units, never through a surrogate pair. */
export function boundSharedText(text: string, limit: number = sharedTextLimit): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  // A high surrogate as the last unit kept would leave half an emoji behind.
  const cut = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, cut);
}

// The fields are single-line: a line break cannot stand in them, so each one becomes a space.
const LINE_BREAK = /\r\n|[\n\r\u0085\u2028\u2029]/g;

/** The text as a single-line field holds it. */
export function singleLine(text: string): string {
  return text.replace(LINE_BREAK, ' ');
}

// A run of ASCII digits, optionally led by "+", the digits broken by at most three of space,
// no-break space, dash, dot or parenthesis at a time. A run glued to a letter or digit of any
// script is part of a word (an order code, a number in another script), not a phone number.
const CANDIDATE = /(?<![\p{L}\p{N}+])\+?\(?\d(?:[ \u00a0\u202f.\-()]{0,3}\d)*(?![\p{L}\p{N}])/gu;
const MIN_DIGITS = 6;
const MAX_DIGITS = 20;

/** The first phone number in `text`, exactly as it stands there, or null for none. */
export function findPhoneNumber(text: string): string | null {
  for (const match of text.matchAll(CANDIDATE)) {
    const digits = match[0].replace(/\D/g, '').length;
    if (digits >= MIN_DIGITS && digits <= MAX_DIGITS) return match[0];
  }
  return null;
}

/**
 * The fields a shared text fills. `tool` is the tool the share asked for, or null to let the
 * text choose: a text holding a phone number opens Direct Chat, any other Text Repeater.
 */
export function sharedFill(tool: SharedTool | null, text: string): SharedFill {
  const whole = singleLine(boundSharedText(text));
  if (tool === 'textRepeater') return { tool, phone: '', message: whole };
  const phone = findPhoneNumber(whole);
  if (phone !== null) return { tool: 'directChat', phone, message: '' };
  return tool === 'directChat' ? { tool, phone: '', message: whole } : { tool: 'textRepeater', phone: '', message: whole };
}
