import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'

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

// The e2e mode builds the same app with test-only pages added (see e2e/app).
export default defineConfig(({ mode }) => ({
  plugins: [offlineVantIcons(), vue()],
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
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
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
}))
