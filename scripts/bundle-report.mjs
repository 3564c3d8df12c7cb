// @ts-check
// Bundle figures from the production build's manifest: entry + first page, and page chunks.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export function bundleReport(distDir, firstPageSrc = 'src/pages/index/index.vue') {
  const manifestPath = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}: run npm run build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gz = new Map()
  const gzipOf = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length)
    return gz.get(file)
  }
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
  const keys = closure(entryKey)
  const firstPage = manifest[firstPageSrc] ? firstPageSrc : null
  if (firstPage) closure(firstPage, keys)
  const jsFiles = [...new Set([...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))]
  const firstScreen = jsFiles.reduce((sum, f) => sum + gzipOf(f), 0)

  const pages = Object.keys(manifest)
    .filter((k) => /^src\/pages\/.+\.vue$/.test(k))
    .map((k) => ({ page: k, gzip: gzipOf(manifest[k].file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { firstScreen, firstPage, jsFiles, pages }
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
