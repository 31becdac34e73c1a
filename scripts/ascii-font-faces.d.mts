/*
 * Declares a Vite plugin factory and a string-to-string helper for ranges.
 */
import type { Plugin } from 'vite';
export function latinRemainder(range: string): string;
export function asciiFontFaces(): Plugin;
