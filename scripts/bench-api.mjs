// @ts-check
// The demo API over HTTP, for a server build in the benches: the demo's own handlers answered in
// Node on 127.0.0.1 (state in memory, from the seed), with the CORS answers a server on another
// origin gives. The handlers are TypeScript, loaded through Vite.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { createServer as createViteServer } from 'vite'

import { REPO } from '../e2e/harness/app.mjs'

/** @param {import('node:http').IncomingMessage} req */
async function bodyOf(req) {
  const parts = []
  for await (const part of req) parts.push(part)
  return Buffer.concat(parts)
}

/**
 * Starts the demo API, its media on the same origin (which a server build then takes as its
 * media CDN); resolves { origin, signIn(phone, password), close() }.
 */
export async function startDemoApiServer() {
  /** @type {(request: Request) => Promise<Response | undefined>} */
  let answerOf = async () => undefined
  const server = createServer(async (req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type'),
      'Access-Control-Max-Age': '600',
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      res.end()
      return
    }
    try {
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await bodyOf(req)
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(name, value)
      const url = new URL(req.url ?? '/', origin)
      const answer = await answerOf(new Request(url, { method: req.method, headers, body }))
      const shipped = !answer && req.method === 'GET' && url.pathname.startsWith('/defaultImg/') ? join(REPO, 'public', url.pathname) : ''
      if (shipped && existsSync(shipped)) {
        res.writeHead(200, { ...cors, 'Content-Type': 'image/png' })
        res.end(readFileSync(shipped))
        return
      }
      if (!answer) {
        res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('not found')
        return
      }
      const out = Buffer.from(await answer.arrayBuffer())
      const kept = Object.fromEntries([...answer.headers].filter(([name]) => !/^(content-length|content-encoding|transfer-encoding)$/i.test(name)))
      res.writeHead(answer.status, { ...kept, ...cors, 'Content-Length': String(out.length) })
      res.end(out)
    } catch (err) {
      res.writeHead(500, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(String(err))
    }
  })
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => ok(undefined))
  })
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  const origin = `http://127.0.0.1:${port}`
  // the demo data name their media by the media CDN origin, read from the environment
  const before = process.env.VITE_MEDIA_CDN_ORIGIN
  process.env.VITE_MEDIA_CDN_ORIGIN = origin
  const vite = await createViteServer({
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  if (before === undefined) delete process.env.VITE_MEDIA_CDN_ORIGIN
  else process.env.VITE_MEDIA_CDN_ORIGIN = before
  const { getResponse } = await import('msw')
  answerOf = (request) => getResponse(handlers, request)
  return {
    origin,
    /** The sign-in answer's `data` for a password account. */
    async signIn(phone, password) {
      const res = await fetch(`${origin}/dezuvedidi/app/api/auth/password-login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      })
      const { code, data, msg } = await res.json()
      if (code !== 0) throw new Error(`demo API sign-in failed: ${msg}`)
      return data
    },
    close: async () => {
      server.closeAllConnections?.()
      await new Promise((ok) => server.close(() => ok(undefined)))
      await vite.close()
    },
  }
}
