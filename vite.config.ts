import { createHash } from 'node:crypto'
import { readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'

import { FIRST_SCREEN_BUDGET, firstScreens, kib, LAUNCH_AHEAD, LAUNCH_PAGES as LAUNCH } from './scripts/bundle-report.mjs'
import { contentSecurityPolicy, isDemoBuild, preconnects } from './src/build.ts'
import { STORAGE_KEYS } from './src/services/session-keys.ts'

import type { Connect, Plugin } from 'vite'

// Vant's icon font ships inline (woff2) plus a fallback on a third-party CDN; the app never
// fetches from the internet, so the fallback is dropped.
function offlineVantIcons(): Plugin {
  return {
    name: 'offline-vant-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.split('?')[0].endsWith('.css')) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']woff["']\)/g, '')
    },
  }
}

/** Pages of the build beside the app: their address, their HTML source, where the build puts them. */
const STATIC_PAGES = [
  { name: 'agreement', url: '/static/agreement/portal', source: 'src/static/agreement/portal.html', output: 'static/agreement/portal.html' },
]

/**
 * The standalone pages: each a second HTML entry, served at its own extension-less address by
 * the dev server and the preview, written by the build where a static server finds it, and
 * carrying the Content Security Policy of index.html (kept there only).
 */
function staticPages(): Plugin {
  const index = readFileSync(fileURLToPath(new URL('./index.html', import.meta.url)), 'utf8')
  const csp = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(index)?.[0]
  if (!csp) throw new Error('index.html carries no Content Security Policy')
  const rewrite = (to: 'source' | 'output'): Connect.NextHandleFunction => (req, _res, next) => {
    const [path, query] = (req.url ?? '').split(/\?(.*)/s, 2)
    const page = STATIC_PAGES.find((p) => p.url === path || `${p.url}.html` === path)
    if (page) req.url = `/${page[to]}${query ? `?${query}` : ''}`
    next()
  }
  return {
    name: 'static-pages',
    config: () => ({
      build: {
        rollupOptions: {
          input: Object.fromEntries([['main', 'index.html'], ...STATIC_PAGES.map((p) => [p.name, p.source])]),
        },
      },
    }),
    transformIndexHtml: (html) => html.replace('<!--app-csp-->', csp),
    configureServer: (server) => {
      server.middlewares.use(rewrite('source'))
    },
    configurePreviewServer: (server) => {
      server.middlewares.use(rewrite('output'))
    },
    generateBundle: {
      // after Vite has written the HTML
      order: 'post',
      handler(_options, bundle) {
        for (const page of STATIC_PAGES) {
          const file = bundle[page.source]
          if (!file || file.type !== 'asset') continue
          delete bundle[page.source]
          this.emitFile({ type: 'asset', fileName: page.output, source: file.source })
        }
      },
    },
  }
}

// index.html's policy, from the origins this build was configured with.
function securityPolicy(env: Record<string, string | undefined>): Plugin {
  const policy = contentSecurityPolicy({
    serverOrigin: env.VITE_SERVER_ORIGIN ?? '',
    mediaCdnOrigin: env.VITE_MEDIA_CDN_ORIGIN ?? '',
    frameOrigins: [env.VITE_SITE_BASE ?? '', env.VITE_FACE_VERIFY_DOMAIN ?? ''],
  })
  return {
    name: 'security-policy',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
  }
}

// The app's first requests go to its server and media CDN: their connections open while its code loads.
function preconnectOrigins(env: Record<string, string | undefined>): Plugin {
  const links = preconnects({ serverOrigin: env.VITE_SERVER_ORIGIN ?? '', mediaCdnOrigin: env.VITE_MEDIA_CDN_ORIGIN ?? '' })
  return {
    name: 'preconnect-origins',
    transformIndexHtml: (_html, ctx) =>
      ctx.path === '/index.html'
        ? links.map((l) => ({ tag: 'link', attrs: { rel: 'preconnect', href: l.href, ...(l.crossorigin ? { crossorigin: '' } : {}) }, injectTo: 'head' as const }))
        : undefined,
  }
}

// The demo's worker and pages come from public/; a server build leaves them out.
function withoutDemoFiles(): Plugin {
  let outDir = ''
  return {
    name: 'without-demo-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of ['demo-worker.js', 'mockServiceWorker.js', 'demo']) rmSync(join(outDir, file), { recursive: true, force: true })
    },
  }
}

const LAUNCH_PAGES = Object.values(LAUNCH)
/** The route path of a page file: "src/pages/a/b.vue" is "/pages/a/b". */
const routeOf = (file: string) => `/${file.replace(/^src\//, '').replace(/\.vue$/, '')}`
const pageName = (file: string) => file.split('/').slice(-2).join('-').replace(/\.vue$/, '')

/**
 * Fewer, larger chunks for the first screen, so it loads in one wave: everything the app's entry
 * runs before its first page in one chunk (not split where the lazily loaded demo shares it), and
 * what each launch page needs beyond that in one chunk per page, with what both need in a third.
 */
function firstScreenChunks(): Plugin {
  const group = new Map<string, string>()
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: ['app', 'launch', ...LAUNCH_PAGES.map(pageName)].map((name, i) => ({
                name,
                test: (id: string) => group.get(id) === name,
                priority: 10 - i,
                // the sets below are closed already; what they leave out (what the standalone
                // pages share) stays where the automatic split puts it
                includeDependenciesRecursively: false,
              })),
            },
          },
        },
      },
    }),
    buildStart() {
      // the launch hint: an entry of its own, run before the app's (see src/launch-hint.ts)
      this.emitFile({ type: 'chunk', id: 'src/launch-hint.ts', name: 'launch-hint' })
    },
    // The page lists each launch page's chunks, and the hint fetches those of the page the visit
    // will likely open, while the entry still loads: one wave instead of two.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || ctx.path !== '/index.html') return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === `${process.cwd()}/index.html`)
        const hintFile = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/src/launch-hint.ts'))
        const loaded = new Set<string>()
        const walk = (chunk: (typeof chunks)[number] | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const file of chunk.imports) walk(chunks.find((c) => c.fileName === file), into)
        }
        walk(entry, loaded)
        const files: Record<string, { scripts: string[]; styles: string[] }> = {}
        for (const [name, page] of Object.entries(LAUNCH)) {
          const js = new Set<string>()
          walk(chunks.find((c) => c.facadeModuleId === `${process.cwd()}/${page}`), js)
          // and what the start asks ahead for this page, loaded in the same wave
          const ahead = LAUNCH_AHEAD[name as keyof typeof LAUNCH_AHEAD] as string | undefined
          if (ahead) walk(chunks.find((c) => c.facadeModuleId === `${process.cwd()}/${ahead}`), js)
          const mine = [...js].filter((f) => !loaded.has(f))
          const styles = mine.flatMap((f) => [...(chunks.find((c) => c.fileName === f)?.viteMetadata?.importedCss ?? [])])
          files[routeOf(page)] = { scripts: mine.map((f) => `/${f}`), styles: styles.map((f) => `/${f}`) }
        }
        const data = { entry: routeOf(LAUNCH.home), login: routeOf(LAUNCH.login), tokenKey: STORAGE_KEYS.TOKEN, files }
        // The demo build starts its demo API on every visit: its chunks come with the entry's, not after them.
        const demo = new Set<string>()
        walk(chunks.find((c) => c.facadeModuleId?.endsWith('/mock/browser.ts')), demo)
        const demoPreloads = [...demo].filter((f) => !loaded.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }))
        // The hint is in the page itself, so the launch page's chunks are asked for while the page is
        // read, not after one more request; async, it runs at once, not after the app's entry. The
        // policy lets exactly this script run.
        const hint = hintFile?.code.trim() ?? ''
        if (hintFile) delete bundle[hintFile.fileName]
        const hash = `'sha256-${createHash('sha256').update(hint).digest('base64')}'`
        return {
          html: hint ? html.replace(/(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/, `$1 ${hash}`) : html,
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: 'launch-chunks' }, children: JSON.stringify(data).replace(/</g, '\\u003c'), injectTo: 'head' as const },
            ...(hint ? [{ tag: 'script', attrs: { type: 'module', async: true }, children: hint, injectTo: 'head' as const }] : []),
            ...demoPreloads,
          ],
        }
      },
    },
    buildEnd() {
      const root = `${process.cwd()}/`
      const closure = (start: string, into = new Set<string>()) => {
        const stack = [start]
        while (stack.length) {
          const id = stack.pop()!
          if (into.has(id)) continue
          into.add(id)
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return into
      }
      const main = closure(`${root}src/main.ts`)
      // What the entry loads later by itself (the chat service, the checks of the launch steps),
      // and what that loads: left out of the launch pages' chunks, so it never loads one of them.
      const later = new Set<string>()
      const queue = [...main]
      while (queue.length) {
        for (const dyn of this.getModuleInfo(queue.pop()!)?.dynamicallyImportedIds ?? []) {
          if (dyn.startsWith(`${root}src/pages/`) || later.has(dyn)) continue
          for (const id of closure(dyn)) {
            if (later.has(id)) continue
            later.add(id)
            queue.push(id)
          }
        }
      }
      const pages = LAUNCH_PAGES.map((p) => closure(`${root}${p}`))
      // what the standalone pages load stays out, so they never load the app with it
      const standalone = new Set<string>()
      for (const p of STATIC_PAGES) for (const id of this.getModuleIds()) if (id.startsWith(`${root}${dirname(p.source)}/`)) closure(id, standalone)
      // the entry and the pages keep chunks of their own: the manifest and the lazy imports name them
      const own = new Set([`${root}src/main.ts`, ...LAUNCH_PAGES.map((p) => `${root}${p}`)])
      group.clear()
      // Vant is imported through its index, which reaches every component: its modules are left
      // to the automatic split, which keeps only those a page uses
      const vant = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
      const put = (id: string, name: string) => {
        if (!own.has(id) && !standalone.has(id) && !id.startsWith('\0') && !vant.test(id)) group.set(id, name)
      }
      for (const id of main) put(id, 'app')
      pages.forEach((ids, i) => {
        for (const id of ids) {
          if (!main.has(id) && !later.has(id)) put(id, pages.every((other) => other.has(id)) ? 'launch' : pageName(LAUNCH_PAGES[i]))
        }
      })
    },
  }
}

/** Fails the build when a first screen's JS grows past the budget, so its bytes cannot creep back. */
function firstScreenBudget(): Plugin {
  let outDir = ''
  return {
    name: 'first-screen-budget',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const over = firstScreens(outDir).filter((s) => s.gzip > FIRST_SCREEN_BUDGET)
      for (const s of over) {
        const files = s.files.map((f) => `${f.file} ${kib(f.gzip)}`).join(', ')
        this.error(`first screen "${s.name}" is ${kib(s.gzip)} of JS gzip, over the budget of ${kib(FIRST_SCREEN_BUDGET)}: ${files}`)
      }
    },
  }
}

// The e2e mode builds the same app with test-only pages added (see e2e/app).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = isDemoBuild(env)
  const outDir = mode === 'e2e' ? 'dist-e2e' : 'dist'
  return {
    plugins: [
      offlineVantIcons(),
      // every component is setup-only (ours and Vant's), so Vue's options API stays out of the bundle
      vue({ features: { optionsAPI: false } }),
      firstScreenChunks(),
      // the policy goes in after the standalone pages took index.html's tag
      staticPages(),
      securityPolicy(env),
      preconnectOrigins(env),
      ...(demo ? [] : [withoutDemoFiles()]),
      // the test build's pages are not the app's
      ...(mode === 'e2e' ? [] : [firstScreenBudget()]),
    ],
    define: { __DEMO_BUILD__: JSON.stringify(demo) },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
        '@e2e': fileURLToPath(new URL('./e2e', import.meta.url)),
        // tough-cookie (under msw) needs only a registrable domain from it; the real one
        // carries the public suffix list, some 260 kB of the demo chunk
        tldts: fileURLToPath(new URL('./mock/shims/tldts.ts', import.meta.url)),
      },
    },
    build: {
      outDir,
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      manifest: true,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      // a page test's first mount transforms the page and everything under it
      testTimeout: 15000,
      // Vant's per-component CSS imports must go through Vite, not Node.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
