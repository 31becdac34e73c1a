// The messenger's click-to-chat link and the Direct Chat form's rule.
import { asciiDigits } from './digits';

export function phoneRule(text: string): string | null {
  return text === '' ? 'Enter a valid phone number with country code...' : null;
}

// The characters of a phone text that would end the path or move it: a "#" would make the query
// a fragment and lose the message, a "?" would replace the message, "/" and "\\" change the path.
const PATH_BREAKERS = /[#?/\\]/g;
const percentForms: Readonly<Record<string, string>> = { '#': '%23', '?': '%3F', '/': '%2F', '\\': '%5C' };

/**
 * The phone goes in as typed ("+", spaces and dashes too), all but the characters that would move
 * the query or the path, and with every script's digits as ASCII ones, the only digits the
 * messenger reads in its path; whether the link opens is the system's call.
 */
export function buildChatLink(phone: string, message: string, host: string): string {
  const path = asciiDigits(phone).replace(PATH_BREAKERS, (char) => percentForms[char] ?? char);
  return 'https://' + host + '/' + path + '?text=' + encodeComponent(message);
}

// A lone surrogate: a high one not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes the UTF-8 bytes of `text`, keeping what encodeURIComponent keeps. Unlike it,
 * a lone surrogate (a text field can hold one after a cut through an emoji) becomes U+FFFD
 * instead of throwing.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // Only a lone surrogate makes it throw; the scan for them is paid on that path alone.
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}
