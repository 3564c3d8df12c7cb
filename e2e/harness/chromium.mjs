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
