/**
 * Types the maker settings for TypeScript callers; a variable that is unset or empty counts as its
 * default.
 */
type Env = Readonly<Record<string, string | undefined>>;
export const sampleAdMobAppId: string;
export const testAdUnits: Readonly<Record<string, string>>;
export const placeholders: Readonly<Record<string, string>>;
export function usesTestAdUnits(env: Env): boolean;
export function placeholderProblems(env: Env): string[];
export function androidSettings(env: Env): Record<string, string>;
