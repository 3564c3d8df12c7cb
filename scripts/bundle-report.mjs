// @ts-check
// Bundle figures from the production build's manifest: what a first visit loads before its first
// page runs (the entry and the launch page, each with the chunks it imports), and page chunks.
// The build checks the first screens against FIRST_SCREEN_BUDGET (vite.config.ts), the bench prints them.
import { readFileSync, existsSync } from 'node:fs'
import { basename, join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The pages a first visit opens, by their source: a visitor's login page, a signed-in user's home tab. */
export const LAUNCH_PAGES = { login: 'src/pages/auth/login.vue', home: 'src/pages/index/index.vue' }

/** What the app's start loads beside a launch page, for that page (its first answers, asked ahead). */
export const LAUNCH_AHEAD = { home: 'src/components/home/firstAnswers.ts' }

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
    const entry = closure(entryKey)
    const keys = closure(page, new Set(entry))
    if (LAUNCH_AHEAD[name]) closure(aheadKey(manifest, entry, LAUNCH_AHEAD[name]), keys)
    const files = [...new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))].map((file) => ({ file, gzip: gzipOf(file) }))
    return { name, page, gzip: files.reduce((sum, f) => sum + f.gzip, 0), files }
  })
}

// A module the entry imports lazily may have no key of its own (when its chunk is shared): it is
// then the entry's lazy import of the chunk named after it.
function aheadKey(manifest, entry, src) {
  if (manifest[src]) return src
  const name = basename(src).replace(/\.\w+$/, '')
  return [...entry].flatMap((k) => manifest[k].dynamicImports ?? []).find((k) => manifest[k]?.name === name)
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

/** What the demo build loads beside its first screen to start the demo API: its chunks and its worker. */
export function demoApiBytes(distDir) {
  const manifest = readManifest(distDir)
  const gzipOf = gzipper(distDir)
  const entry = new Set()
  const walk = (key, into) => {
    if (!manifest[key] || into.has(key)) return into
    into.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep, into)
    return into
  }
  walk('index.html', entry)
  const demo = [...walk('mock/browser.ts', new Set())].filter((k) => !entry.has(k)).map((k) => manifest[k].file)
  const worker = ['demo-worker.js', 'mockServiceWorker.js'].filter((f) => existsSync(join(distDir, f)))
  return { chunks: demo.reduce((sum, f) => sum + gzipOf(f), 0), worker: worker.reduce((sum, f) => sum + gzipOf(f), 0) }
}

/** The gzip size of the chunk built from `src` (a module the build splits off), and whether a first screen loads it. */
export function chunkReport(distDir, src) {
  const manifest = readManifest(distDir)
  const chunk = manifest[src]
  if (!chunk) return null
  const inEntry = firstScreens(distDir).some((s) => s.files.some((f) => f.file === chunk.file))
  return { file: chunk.file, gzip: gzipper(distDir)(chunk.file), inEntry }
}
