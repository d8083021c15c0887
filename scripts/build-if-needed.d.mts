export declare const BUILD_INPUTS: readonly string[];
export declare function newestMtime(path: string): number;
export declare function isBuildStale(root: string): boolean;
export declare function buildIfNeeded(root: string): Promise<boolean>;
