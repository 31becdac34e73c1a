// A text shared into the app from another one: which field it fills. The text is untrusted: it
// only ever becomes a field's text, bounded in length.
// The number finder is handed in, not imported: it is loaded apart, and a share still lands when
// it cannot load.
import type { PhoneReader } from './phoneNumbers';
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

/** A shared text as a field holds it: bounded, on one line. */
function fieldText(text: string): string {
  return unicodeLineBreaksToSpaces(boundSharedText(text));
}

/**
 * The fields a shared text fills. `tool` is the tool the share asked for, or null to let the
 * text choose: a text holding a valid phone number opens Direct Chat, any other Text Repeater.
 * The number goes in as the messenger wants it, country code and digits, and the rest of the text
 * into the message; `phones` reads by the phone's region, for numbers written in national form.
 * Without a finder the text goes whole into the tool asked for, or Text Repeater.
 */
export function sharedFill(tool: SharedTool | null, text: string, phones: PhoneReader | null): SharedFill {
  const whole = fieldText(text);
  if (tool !== 'textRepeater' && phones !== null) {
    const [found] = phones.find(whole);
    if (found !== undefined) return { tool: 'directChat', phone: found.digits, message: phones.without(whole, found) };
  }
  return { tool: tool ?? 'textRepeater', phone: '', message: whole };
}

/**
 * The fields a tel: URI fills: Direct Chat with its number, in the messenger's form when it is a
 * valid one (or no finder could tell), else as the URI wrote it, for the user to mend; a text
 * that came with it goes into the message.
 */
export function telFill(uri: string, text: string, phones: PhoneReader | null): SharedFill {
  const number = readTelUri(uri);
  const phone = number === null ? '' : (phones?.messengerForm(number) ?? number);
  return { tool: 'directChat', phone, message: fieldText(text) };
}
