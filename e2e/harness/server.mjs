// @ts-check
// A small static server for a build folder on 127.0.0.1 and a free port. An address
// that names no file and looks like a page is its ".html" file when there is one (a
// standalone page), else index.html (history mode). With `gzip`, text files go out
// compressed to a client that takes it, as a production server sends them.
import { createServer } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

function fileFor(root, pathname) {
  let rel
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const full = normalize(join(root, rel))
  if (full !== root && !full.startsWith(root + sep)) return null // outside the folder
  try {
    return statSync(full).isFile() ? full : null
  } catch {
    return null
  }
}

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

/**
 * Serves `dir`; resolves { origin, url(path), close() } once listening.
 * @param {string} dir
 * @param {{ gzip?: boolean }} [options]
 */
export async function serveDir(dir, { gzip = false } = {}) {
  const root = resolve(dir)
  /** @type {Map<string, Buffer>} */
  const zipped = new Map()
  const index = join(root, 'index.html')
  if (!existsSync(index)) throw new Error(`No build in ${root}: run \`npm run build\` first.`)
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x')
    let file = fileFor(root, pathname)
    // Page addresses have no extension: a standalone page is its ".html" file, any other the
    // app; a missing asset is a real 404.
    if (!file && (req.method === 'GET' || req.method === 'HEAD') && !extname(pathname)) file = fileFor(root, `${pathname}.html`) ?? index
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return
    }
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    }
    // The demo's worker sits at the root and controls the whole origin.
    if (file.endsWith('demo-worker.js')) headers['Service-Worker-Allowed'] = '/'
    if (gzip && COMPRESSED.has(extname(file).toLowerCase()) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)))
      const body = /** @type {Buffer} */ (zipped.get(file))
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length), Vary: 'Accept-Encoding' })
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }
    res.writeHead(200, headers)
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => ok(undefined))
  })
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const origin = `http://127.0.0.1:${port}`
  return {
    origin,
    url: (path = '/') => origin + (path.startsWith('/') ? path : `/${path}`),
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.()
        server.close(() => ok())
      }),
  }
}
