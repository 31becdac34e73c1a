/**
 * Types the id checks: each returns an empty array for an accepted value, else one message naming
 * the setting.
 */
export const testPublisher: string;
export const sampleAdMobAppId: string;
export function appIdPublisher(id: string): string | null;
export function admobAppIdProblems(name: string, id: string): string[];
/**
 * A null publisher skips only the ownership comparison; the shape is still checked.
 */
export function adUnitProblems(name: string, unit: string, publisher: string | null): string[];
export function applicationIdProblems(name: string, id: string): string[];
export function versionCodeProblems(name: string, code: string | number): string[];
export function privacyPolicyUrlProblems(name: string, url: string | undefined): string[];
