/**
 * The most characters handed to the system in one clipboard write or share. Android passes both
 * through a binder transaction, whose buffer is 1 MB per process; UTF-16 text takes two bytes a
 * character, and the rest of the message needs room too. Past this the system throws instead of
 * copying, so the app fails at once rather than risk it.
 */
export const nativeTextLimit = 200_000;
