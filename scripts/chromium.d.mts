/**
 * Gives TypeScript callers the types of the plain JavaScript in chromium.mjs.
 */
export declare const CHROMIUM_NAMES: string[]
export declare const chromiumArgs: string[]
export declare function findOnPath(names: string[], path: string, reasons: string[]): string | null
export declare function findChromium(env?: NodeJS.ProcessEnv): string
