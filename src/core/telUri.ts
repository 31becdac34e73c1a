// A tel: URI handed over by a tapped phone number or a dialler. It is untrusted: only its number
// is read, decoded once and bounded, and it only ever becomes the phone field's text.

/** The most characters of a URI looked at; a number with its separators is far shorter. */
const uriLimit = 1024;
/** The most characters of the number kept. */
export const telNumberLimit = 64;

// What a written number holds: digits of any script, "+" and the visual separators.
const NOT_OF_A_NUMBER = /[^\p{Nd}+\-.() \u00a0]/gu;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that begins no escape: the text is read as it stands.
    return text;
  }
}

function untilParameters(text: string): string {
  return text.split(/[;?#]/, 1)[0] ?? '';
}

/** The number of a tel: URI ("tel:+44-20-7946-0958;ext=1" → "+44-20-7946-0958"), or null when it has none. */
export function readTelUri(uri: string): string | null {
  const head = uri.slice(0, uriLimit);
  if (!/^tel:/i.test(head)) return null;
  // Parameters (";ext=", ";phone-context=") and anything after "?" or "#" are not the number,
  // written or escaped ("%3B"): cut before decoding and again after it.
  const number = untilParameters(decodeOnce(untilParameters(head.slice(4))));
  const kept = number.replace(NOT_OF_A_NUMBER, '').trim().slice(0, telNumberLimit).trim();
  return /\p{Nd}/u.test(kept) ? kept : null;
}
