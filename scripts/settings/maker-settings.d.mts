/**
 * Types the maker settings and their checks, which judge an unset or empty variable by its
 * default.
 */
type Env = Readonly<Record<string, string | undefined>>;
export const testPublisher: string;
export const sampleAdMobAppId: string;
export const testAdUnits: Readonly<Record<string, string>>;
export const placeholders: Readonly<Record<string, string>>;
/**
 * Throws on 1.100.0, whose minor has three digits; androidSettings lets that through,
 * releaseProblems lists it.
 */
export function versionCode(env: Env): number;
export function placeholderProblems(env: Env): string[];
export function releaseProblems(env: Env): string[];
export function androidSettings(env: Env): Record<string, string>;
