/**
 * Types the browser lookup, null when nothing is found, and the launch flags.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null
export declare const CHROMIUM_ARGS: string[]
