// @ts-check
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

// Chromium from CHROMIUM_PATH, else the first known name on PATH.
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && executable(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (executable(p)) return p
    }
  }
  return ''
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * Debian's Chromium through playwright-core, quiet: no GPU, QUIC, first-run or background
 * traffic. `args` adds switches (for example a fake camera and microphone).
 */
export async function launchChromium({ args = [] } = {}) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH.')
  const { chromium } = await import('playwright-core')
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  })
}

/** A phone-sized context: 390×844, touch, scale 2, Chinese locale. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...options,
  })
}
