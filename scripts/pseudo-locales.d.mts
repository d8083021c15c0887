/**
 * Types for the pseudo-locale generator; messages nest to any depth, with strings as leaves.
 */
export type MessageTree = { [key: string]: string | MessageTree };
export declare function upsideDown(message: string): string;
export declare function keyMarker(message: string, key: string): string;
export declare function pseudoLocales(en: MessageTree): { aa: MessageTree; enud: MessageTree };
