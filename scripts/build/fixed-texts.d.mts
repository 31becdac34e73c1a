/**
 * Types the fixed-text table and its lookup, null for unlisted faces.
 */
export const fixedTexts: Readonly<Record<string, readonly string[]>>;
export function cutCharacters(face: string): string | null;
