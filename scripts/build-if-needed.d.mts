/**
 * Types for the staleness check and the Vite build it guards; `buildIfNeeded` resolves to true
 * after building, false when nothing was stale.
 */
export declare const BUILD_INPUTS: readonly string[];
export declare function newestMtime(path: string): number;
export interface BuildTarget {
  readonly mode: string;
  /** Relative to the repository root. */
  readonly outDir: string;
}
export declare const PRODUCTION_BUILD: BuildTarget;
export declare function isBuildStale(root: string, outDir?: string): boolean;
export declare function buildIfNeeded(root: string, target?: BuildTarget): Promise<boolean>;
