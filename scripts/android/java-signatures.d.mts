/**
 * Turns Java source into compilable signatures, dropping members that mention unknown types.
 */
export declare function signatures(source: string, known: Set<string>): string;
