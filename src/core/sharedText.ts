// A text shared into the app from another one: which field it fills. The text is untrusted: it
// only ever becomes a field's text, bounded in length.
import type { CountryCode } from 'libphonenumber-js/core';
import { findPhoneNumbers, messengerForm } from './phoneNumbers';
import { readTelUri } from './telUri';
import { safeCut } from './safeCut';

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
  return text.slice(0, safeCut(text, limit));
}

// The fields are single-line: a line break cannot stand in them, so each one becomes a space.
const LINE_BREAK = /\r\n|[\n\r\u0085\u2028\u2029]/g;

/** The text as a single-line field holds it: each of Unicode's line breaks (CRLF, LF, CR, NEL, LS, PS) as one space. */
export function unicodeLineBreaksToSpaces(text: string): string {
  return text.replace(LINE_BREAK, ' ');
}

/** The text without the number that stood at `start`..`end`: what goes into the message field. */
function withoutNumber(text: string, start: number, end: number): string {
  const before = text.slice(0, start).trimEnd();
  const after = text.slice(end).trimStart();
  return before === '' || after === '' ? before + after : before + ' ' + after;
}

/**
 * The fields a shared text fills. `tool` is the tool the share asked for, or null to let the
 * text choose: a text holding a valid phone number opens Direct Chat, any other Text Repeater.
 * The number goes in as the messenger wants it, country code and digits, and the rest of the text
 * into the message; `region` is the phone's, for numbers written in national form.
 */
export function sharedFill(tool: SharedTool | null, text: string, region: CountryCode | null): SharedFill {
  const whole = unicodeLineBreaksToSpaces(boundSharedText(text));
  if (tool === 'textRepeater') return { tool, phone: '', message: whole };
  const [found] = findPhoneNumbers(whole, region);
  if (found !== undefined) return { tool: 'directChat', phone: found.digits, message: withoutNumber(whole, found.start, found.end) };
  return tool === 'directChat' ? { tool, phone: '', message: whole } : { tool: 'textRepeater', phone: '', message: whole };
}

/**
 * The fields a tel: URI fills: Direct Chat with its number, in the messenger's form when it is a
 * valid one, else as the URI wrote it, for the user to mend.
 */
export function telFill(uri: string, region: CountryCode | null): SharedFill {
  const number = readTelUri(uri);
  const phone = number === null ? '' : (messengerForm(number, region) ?? number);
  return { tool: 'directChat', phone, message: '' };
}
