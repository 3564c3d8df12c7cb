import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'

import { contentSecurityPolicy, isDemoBuild } from './src/build.ts'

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
      for (const file of ['mockServiceWorker.js', 'demo']) rmSync(join(outDir, file), { recursive: true, force: true })
    },
  }
}

// The e2e mode builds the same app with test-only pages added (see e2e/app).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = isDemoBuild(env)
  const outDir = mode === 'e2e' ? 'dist-e2e' : 'dist'
  return {
    // the policy goes in after the standalone pages took index.html's tag
    plugins: [offlineVantIcons(), vue(), staticPages(), securityPolicy(env), ...(demo ? [] : [withoutDemoFiles()])],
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
