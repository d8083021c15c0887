/**
 * Types for the Chromium search, which gives null when nothing is found.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const CHROMIUM_PACKAGE: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
