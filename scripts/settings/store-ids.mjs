// What the store and the ads SDK take as ids and numbers. The SDK reads the AdMob app id from the
// manifest as the process starts and stops the app on a malformed one.

/** The ads SDK's public test publisher: its app id and units serve test ads only, and earn nothing. */
export const testPublisher = 'ca-app-pub-3940256099942544';

/** The ads SDK's public sample app id; it only serves the public test ad units. */
export const sampleAdMobAppId = `${testPublisher}~3347511713`;

const appIdShape = /^ca-app-pub-(\d{16})~\d{10}$/;
const unitShape = /^ca-app-pub-(\d{16})\/\d{10}$/;

/** The publisher of an AdMob app id the store build may use, or null: units are judged against it. */
export const appIdPublisher = (id) => (admobAppIdProblems('', id).length === 0 ? appIdShape.exec(id)[1] : null);
const unitPublisher = (id) => unitShape.exec(id)?.[1] ?? null;

/** Problems of an AdMob app id. */
export function admobAppIdProblems(name, id) {
  if (id === sampleAdMobAppId) return [`${name} is the sample app id "${id}"`];
  if (id.startsWith(`${testPublisher}~`) || id.startsWith(`${testPublisher}/`)) return [`${name} "${id}" is the test publisher's`];
  if (unitShape.test(id)) return [`${name} "${id}" is an ad unit, not an app id (ca-app-pub-<16 digits>~<10 digits>)`];
  if (!appIdShape.test(id)) return [`${name} "${id}" is not an app id (ca-app-pub-<16 digits>~<10 digits>)`];
  return [];
}

/** Problems of one ad unit, given the app id's publisher (null when the app id is itself wrong). */
export function adUnitProblems(name, unit, publisher) {
  if (unit.startsWith(`${testPublisher}/`) || unit.startsWith(`${testPublisher}~`))
    return [`${name} is the test publisher's unit "${unit}"`];
  if (appIdShape.test(unit)) return [`${name} "${unit}" is an app id, not an ad unit (ca-app-pub-<16 digits>/<10 digits>)`];
  const own = unitPublisher(unit);
  if (own === null) return [`${name} "${unit}" is not an ad unit (ca-app-pub-<16 digits>/<10 digits>)`];
  if (publisher !== null && own !== publisher) return [`${name} "${unit}" belongs to another publisher than the app id's (${publisher})`];
  return [];
}

const javaKeywords = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends false final finally float for goto if implements import instanceof int interface long native new null package private protected public return short static strictfp super switch synchronized this throw throws transient true try void volatile while _'.split(
    ' ',
  ),
);

/** The store's application id: a Java package name of two parts or more, none of them a keyword, not com.example. */
export function applicationIdProblems(name, id) {
  const parts = id.split('.');
  const valid = parts.length >= 2 && parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !javaKeywords.has(part));
  if (!valid)
    return [`${name} "${id}" is not a Java package name (letters, digits and _ in two parts or more, each starting with a letter)`];
  if (id.startsWith('com.example.')) return [`${name} "${id}" is under com.example., which the store refuses`];
  return [];
}

export function versionCodeProblems(name, code) {
  const text = String(code);
  if (!/^[1-9]\d{0,9}$/.test(text) || Number(text) > 2_100_000_000) return [`${name} "${text}" is not a whole number from 1 to 2100000000`];
  return [];
}

/**
 * Problems of the privacy policy's URL: the store wants a public page, and the app opens only
 * https links; quotes, backslashes and spaces would not survive into the link as written.
 */
export function privacyPolicyUrlProblems(name, url) {
  if (url === undefined || url === '') return [`${name} is not set: the store asks every app with ads for a privacy policy`];
  let parsed = null;
  try {
    parsed = new URL(url);
  } catch {
    // Reported below.
  }
  if (parsed === null || parsed.protocol !== 'https:' || !/^[!#-&(-[\]-_a-~]+$/.test(url) || !parsed.hostname.includes('.'))
    return [`${name} "${url}" is not an https URL of a public page (https://host/path, ASCII, no spaces or quotes)`];
  if (parsed.username !== '' || parsed.password !== '') return [`${name} "${url}" carries a user name or password`];
  return [];
}
