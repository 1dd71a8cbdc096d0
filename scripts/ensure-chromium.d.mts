/**
 * Types the set-up script for TypeScript callers; each step of ensure is optional, so tests can
 * replace the machine's answers one by one.
 */
export interface Exec {
  (command: string, args: string[]): { status: number | null; stdout: string }
}
export declare const CJK_FONT_PACKAGE: string
export declare function hasCjkFont(exec?: Exec): boolean
export declare function ensure(steps?: {
  chromium?: () => string | null
  cjkFont?: () => boolean
  aptGet?: () => ((args: string[]) => boolean) | undefined
  env?: NodeJS.ProcessEnv
  log?: (text: string) => void
  warn?: (text: string) => void
}): number
