// @ts-check
// Bundle figures from the production build's manifest: what a first visit loads before its first
// page runs (the entry and the launch page, each with the chunks it imports), and page chunks.
// The build checks the first screens against FIRST_SCREEN_BUDGET (vite.config.ts), the bench prints them.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The pages a first visit opens, by their source: a visitor's login page, a signed-in user's home tab. */
export const LAUNCH_PAGES = { login: 'src/pages/auth/login.vue', home: 'src/pages/index/index.vue' }

/** Gzipped JS of each first screen (entry + launch page) may not grow past this. */
export const FIRST_SCREEN_BUDGET = 90 * 1024

function readManifest(distDir) {
  const manifestPath = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}: run npm run build first`)
  return JSON.parse(readFileSync(manifestPath, 'utf8'))
}

/**
 * @param {string} distDir
 * @returns {{ name: string, page: string, gzip: number, files: { file: string, gzip: number }[] }[]}
 */
export function firstScreens(distDir) {
  const manifest = readManifest(distDir)
  const gzipOf = gzipper(distDir)
  // The JS a chunk needs before it runs: itself and its static imports, transitively.
  const closure = (key, seen = new Set()) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return seen
    seen.add(key)
    for (const dep of chunk.imports ?? []) closure(dep, seen)
    return seen
  }
  // the app's entry; the standalone pages are entries of their own
  const entryKey = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
  return Object.entries(LAUNCH_PAGES).map(([name, page]) => {
    const keys = closure(page, closure(entryKey))
    const files = [...new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))].map((file) => ({ file, gzip: gzipOf(file) }))
    return { name, page, gzip: files.reduce((sum, f) => sum + f.gzip, 0), files }
  })
}

/** Every page's own chunk, largest first. */
export function pageChunks(distDir) {
  const manifest = readManifest(distDir)
  const gzipOf = gzipper(distDir)
  return Object.keys(manifest)
    .filter((k) => /^src\/pages\/.+\.vue$/.test(k))
    .map((k) => ({ page: k, gzip: gzipOf(manifest[k].file) }))
    .sort((a, b) => b.gzip - a.gzip)
}

function gzipper(distDir) {
  const gz = new Map()
  return (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    return gz.get(file)
  }
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`

/** The gzip size of the chunk built from `src` (a module the build splits off), and whether the entry loads it. */
export function chunkReport(distDir, src) {
  const { jsFiles } = bundleReport(distDir)
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
  const chunk = manifest[src]
  if (!chunk) return null
  return { file: chunk.file, gzip: gzipSync(readFileSync(join(distDir, chunk.file)), { level: 9 }).length, inEntry: jsFiles.includes(chunk.file) }
}
