// Types of bundle-report.mjs for the build config.
export declare const LAUNCH_PAGES: { login: string; home: string }
export declare const FIRST_SCREEN_BUDGET: number
export declare function firstScreens(distDir: string): { name: string; page: string; gzip: number; files: { file: string; gzip: number }[] }[]
export declare function pageChunks(distDir: string): { page: string; gzip: number }[]
export declare function kib(n: number): string
