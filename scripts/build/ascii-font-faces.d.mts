/*
 * Gives TypeScript callers the type of the font-splitting Vite plugin.
 */
import type { Plugin } from 'vite';
export function asciiFontFaces(): Plugin;
