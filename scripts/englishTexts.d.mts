/*
 * Types for cutting the English catalogue in two and for the Vite plugin that serves each part as
 * a virtual module.
 */
import type { Plugin } from 'vite';

export type EnglishPart = 'first-paint' | 'areas';
export declare const FIRST_PAINT_AREAS: readonly string[];
export declare const ENGLISH_TEXTS_PREFIX: string;
export declare function splitEnglish(
  catalogue: Record<string, unknown>,
  firstPaintAreas: readonly string[],
): Record<EnglishPart, Record<string, unknown>>;
export declare function englishTexts(root: string, options?: { whole?: boolean }): Plugin;
