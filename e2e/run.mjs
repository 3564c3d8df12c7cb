// @ts-check
// Runs the browser tests with Debian's Chromium against the builds in dist/ and
// dist-e2e/ (`npm run build` makes both; this script builds nothing). Outside CI a
// missing browser skips them with a message; in CI it fails.
// `npm run e2e -- runtime` runs only the specs whose file name contains "runtime".
import { spawnSync } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { findChromium } from './harness/chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const chromium = findChromium()
if (!chromium) {
  if (process.env.CI) {
    console.error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH.')
    process.exit(1)
  }
  console.log('Browser tests skipped: Chromium not found (install chromium or set CHROMIUM_PATH).')
  process.exit(0)
}

const filters = process.argv.slice(2)
const specs = readdirSync(join(here, 'specs'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .map((f) => join(here, 'specs', f))
if (specs.length === 0) {
  console.log('No browser tests yet.')
  process.exit(0)
}
// Screenshots of an earlier run would pass for this run's failures.
rmSync(join(here, 'artifacts'), { recursive: true, force: true })
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(r.status ?? 1)
