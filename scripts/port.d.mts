/**
 * Types the port helpers of port.mjs for TypeScript importers.
 */
export declare const DEFAULT_PORT: number;
export declare function readPort(text: string | undefined | null, fallback?: number): number | null;
export declare function badPortMessage(name: string, text: string | undefined): string;
/**
 * Throws on port 0 too, though readPort accepts it.
 */
export declare function devServerTarget(env: Record<string, string | undefined>): string;
