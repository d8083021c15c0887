/**
 * Types for listing the scripts of the first route from index.html and Vite's manifest.
 */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}
export declare function htmlScripts(html: string): string[];
export declare function firstRouteScripts(html: string, manifest: Record<string, ManifestChunk>): string[];
