// Types of bundle-report.mjs for the build config.
export declare const LAUNCH_PAGES: { login: string; home: string }
/**
 * Has no login key, so nothing is added to that first screen.
 */
export declare const LAUNCH_AHEAD: { home: string }
export declare const FIRST_SCREEN_BUDGET: number
export declare function firstScreens(distDir: string): { name: string; page: string; gzip: number; files: { file: string; gzip: number }[] }[]
export declare function pageChunks(distDir: string): { page: string; gzip: number }[]
export declare function kib(n: number): string
/**
 * Gzipped bytes; `chunks` leaves out what the entry already loads.
 */
export declare function demoApiBytes(distDir: string): { chunks: number; worker: number }
/**
 * Null when the manifest has no key equal to `src`.
 */
export declare function chunkReport(distDir: string, src: string): { file: string; gzip: number; inEntry: boolean } | null
