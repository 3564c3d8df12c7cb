// @ts-check
// The first screens under Lighthouse 12.2.3 (mobile, its default throttling: simulated slow 4G
// and 4x CPU), the median of three interleaved runs, every page behind the same gzip static
// server: the bare Vue + Vant page, and the login page and the signed-in home tab as a first
// visit opens "/" on a server build (the demo API answering in Node, on another origin, as a
// server would) and on the demo build (the demo API in the page). A first visit has no worker
// and no cache; a signed-in one keeps only the stored sign-in (and the demo's stored data).
//
//   node scripts/bench-lighthouse.mjs      (after npm run build; also part of npm run bench)
//   BENCH_LH_RUNS=1 BENCH_VERBOSE=1 ...     one run each, with the scripts each screen loaded
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

import { REPO, waitForApp } from '../e2e/harness/app.mjs'
import { findChromium } from '../e2e/harness/chromium.mjs'
import { serveDir } from '../e2e/harness/server.mjs'
import { startDemoApiServer } from './bench-api.mjs'
import { buildBarePage } from './bench-bare.mjs'
import { median } from './bench-stats.mjs'
import { demoApiBytes, firstScreens, kib } from './bundle-report.mjs'

const RUNS = Number(process.env.BENCH_LH_RUNS) || 3
const PHONE = '13800138000'
const PASSWORD = '123456'
const API = '/dezuvedidi/app/api'
const SESSION_KEYS = ['auth_token', 'auth_uid', 'auth_expire_time', 'auth_user_info']

/** Chromium with a debugging port (Lighthouse drives it over that), in a profile of its own. */
async function launchDebuggable() {
  const profile = mkdtempSync(join(tmpdir(), 'mirelune-lh-'))
  const args = [
    '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--disable-quic',
  ]
  // Chromium refuses to start as root inside its sandbox
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const child = spawn(findChromium(), [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  const ws = await new Promise((ok, fail) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error('Chromium did not open its debugging port')), 20000)
    child.stderr.on('data', (d) => {
      seen += d
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    })
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code})`)))
  })
  return {
    ws,
    port: Number(new URL(ws).port),
    async close() {
      child.kill()
      if (child.exitCode === null) await once(child, 'exit')
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** Runs `fn` with a page of the debuggable Chromium (through playwright), then lets go of it. */
async function withPage(chrome, fn) {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.connectOverCDP(chrome.ws)
  try {
    const page = await browser.contexts()[0].newPage()
    try {
      return await fn(page)
    } finally {
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

/** A first visit's state for `origin`: no worker, caches or cookies; local storage gone too unless kept. */
async function firstVisit(chrome, origin, { keepStorage = false } = {}) {
  await withPage(chrome, async (page) => {
    const cdp = await page.context().newCDPSession(page)
    const storageTypes = keepStorage ? 'cookies,indexeddb,service_workers,cache_storage,file_systems,shader_cache' : 'all'
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes })
    await cdp.send('Network.clearBrowserCache')
  })
}

/** Writes a sign-in answer's `data` into the origin's storage, as the app's sign-in does. */
function storeSession(chrome, origin, data) {
  return withPage(chrome, async (page) => {
    await page.goto(`${origin}/bench-seed.txt`)
    await page.evaluate(([keys, values]) => keys.forEach((k, i) => localStorage.setItem(k, JSON.stringify(values[i]))), [
      SESSION_KEYS,
      [data.token, String(data.uid), data.expire_time, data.userinfo],
    ])
  })
}

/** Signs the demo user in on the demo build's own demo API (in the page), so its stored data know the token. */
function demoSignIn(chrome, origin) {
  return withPage(chrome, async (page) => {
    await page.goto(`${origin}/pages/auth/login`)
    await waitForApp(page, { demo: true, timeout: 30000 })
    const data = await page.evaluate(async ([api, phone, password]) => {
      const res = await fetch(`${api}/auth/password-login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, password }) })
      return (await res.json()).data
    }, [API, PHONE, PASSWORD])
    await page.evaluate(([keys, values]) => keys.forEach((k, i) => localStorage.setItem(k, JSON.stringify(values[i]))), [
      SESSION_KEYS,
      [data.token, String(data.uid), data.expire_time, data.userinfo],
    ])
  })
}

/** One Lighthouse run of `url`; the figures the table shows. */
async function audit(chrome, url) {
  const { default: lighthouse } = await import('lighthouse')
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (process.env.BENCH_LH_REPORTS) writeFileSync(join(process.env.BENCH_LH_REPORTS, `${new URL(url).port}-${Date.now()}.json`), JSON.stringify(lhr))
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN
  const details = /** @type {any} */ (lhr.audits['network-requests']?.details)
  const requests = /** @type {{ url: string, resourceType?: string, transferSize?: number }[]} */ (details?.items ?? [])
  const scripts = requests.filter((r) => r.resourceType === 'Script')
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    scripts: scripts.length,
    requests: requests.length,
    shown: new URL(lhr.finalDisplayedUrl).pathname,
    lcpElement: /** @type {any} */ (lhr.audits['largest-contentful-paint-element']?.details)?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    files: scripts.map((r) => `${new URL(r.url).pathname} ${kib(r.transferSize ?? 0)}`),
  }
}

/** A server build of `repo`'s sources, talking to `api` for its data and media. */
async function buildServerApp(repo, api) {
  const outDir = mkdtempSync(join(tmpdir(), 'mirelune-server-build-'))
  const saved = { server: process.env.VITE_SERVER_ORIGIN, cdn: process.env.VITE_MEDIA_CDN_ORIGIN, env: process.env.NODE_ENV }
  process.env.VITE_SERVER_ORIGIN = api.origin
  process.env.VITE_MEDIA_CDN_ORIGIN = api.origin
  // the demo API's Vite server may have said "development", which would build Vue's development copy
  process.env.NODE_ENV = 'production'
  try {
    await build({ root: repo, configFile: join(repo, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [name, value] of [['VITE_SERVER_ORIGIN', saved.server], ['VITE_MEDIA_CDN_ORIGIN', saved.cdn], ['NODE_ENV', saved.env]]) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
  return { dist: outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) }
}

const sec = (n) => `${(n / 1000).toFixed(2)} s`

/**
 * The five first screens, measured the same way; `repo` is the source tree whose builds are
 * measured (its dist/ must hold the demo build). Prints the table and resolves its rows.
 */
export async function benchLighthouse({ repo = REPO } = {}) {
  if (!findChromium()) {
    console.log('first screens under Lighthouse: skipped (Chromium not found; install chromium or set CHROMIUM_PATH)')
    return []
  }
  const demoDist = join(repo, 'dist')
  if (!existsSync(join(demoDist, 'index.html'))) throw new Error(`no demo build in ${demoDist}: run npm run build first`)
  const started = Date.now()
  const cleanup = []
  const chrome = await launchDebuggable()
  cleanup.push(() => chrome.close())
  try {
    const bare = await buildBarePage()
    cleanup.push(bare.remove)
    const api = await startDemoApiServer()
    cleanup.push(api.close)
    const server = await buildServerApp(repo, api)
    cleanup.push(server.remove)
    const sites = {}
    for (const [name, dist] of [['bare', bare.dist], ['server', server.dist], ['demo', demoDist]]) {
      const site = await serveDir(dist, { gzip: true })
      cleanup.push(site.close)
      sites[name] = site
    }
    // what each build's first screens need before their page runs (entry + launch page, from the manifest)
    for (const [build, dist] of [['server', server.dist], ['demo', demoDist]]) {
      for (const s of firstScreens(dist)) console.log(`first screen ${s.name}, ${build} build: ${kib(s.gzip)} JS gzip in ${s.files.length} files before the page runs (entry + ${s.page})`)
    }
    const demoApi = demoApiBytes(demoDist)
    console.log(`beside it the demo build loads the demo API: ${kib(demoApi.chunks)} JS gzip, and its worker ${kib(demoApi.worker)}`)
    const workerGzip = demoApi.worker
    const serverSession = await api.signIn(PHONE, PASSWORD)
    const screens = [
      { label: 'bare Vue + Vant page (5 components)', site: sites.bare },
      { label: 'login, server build', site: sites.server },
      { label: 'home signed in, server build', site: sites.server, session: serverSession },
      { label: 'login, demo build', site: sites.demo, worker: true },
      { label: 'home signed in, demo build', site: sites.demo, demoSession: true, worker: true },
    ]
    const runs = screens.map(() => [])
    for (let run = 0; run < RUNS; run++) {
      for (const [i, s] of screens.entries()) {
        await firstVisit(chrome, s.site.origin)
        if (s.session) await storeSession(chrome, s.site.origin, s.session)
        if (s.demoSession) {
          // the demo keeps its sign-ins in the page's storage: sign in there, then drop its worker and cache
          await demoSignIn(chrome, s.site.origin)
          await firstVisit(chrome, s.site.origin, { keepStorage: true })
        }
        const r = await audit(chrome, s.site.url('/'))
        if (process.env.BENCH_VERBOSE && run === 0) console.log(`${s.label}: ended on ${r.shown}; LCP element ${r.lcpElement}; scripts: ${r.files.join(', ')}`)
        runs[i].push(r)
      }
    }
    const rows = screens.map((s, i) => {
      const of = (key) => median(runs[i].map((r) => r[key]))
      return { label: `${s.label}${s.site === sites.bare ? '' : ` (${runs[i][0].shown})`}`, score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), js: of('js'), scripts: of('scripts'), worker: s.worker ? workerGzip : 0 }
    })
    console.log(`first screens under Lighthouse 12.2.3 (mobile, default throttling; median of ${RUNS} interleaved runs; one gzip static server):`)
    console.log('| first screen | score | FCP | LCP | TBT | CLS | JS gzip (transferred) |')
    console.log('|---|---|---|---|---|---|---|')
    for (const r of rows) {
      const js = `${kib(r.js)} in ${r.scripts} files${r.worker ? ` + worker ${kib(r.worker)}` : ''}`
      console.log(`| ${r.label} | ${r.score} | ${sec(r.fcp)} | ${sec(r.lcp)} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${js} |`)
    }
    console.log(`first screens under Lighthouse took ${((Date.now() - started) / 1000).toFixed(0)} s`)
    return rows
  } finally {
    for (const done of cleanup.reverse()) await done()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLighthouse({ repo: process.argv[2] || REPO })
