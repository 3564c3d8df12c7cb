// Runs the browser tests with Debian's Chromium. Outside CI a missing browser
// skips them with a message; in CI it fails.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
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

const specs = readdirSync(join(here, 'specs')).filter((f) => f.endsWith('.test.mjs')).map((f) => join(here, 'specs', f))
if (specs.length === 0) {
  console.log('No browser tests yet.')
  process.exit(0)
}
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(r.status ?? 1)
