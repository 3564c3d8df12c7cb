// Vant's styles are imported file by file next to the components that use them: nothing loads
// them globally, so a file that forgets one draws that component unstyled (an icon without its
// font, a popup without its mask) until some other chunk happens to bring the CSS in.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname)
const VANT = join(__dirname, '..', 'node_modules', 'vant', 'es')

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** Vant's folder for an imported name: `SwipeItem` → swipe-item, `showImagePreview` → image-preview. */
function vantFolder(name: string): string | null {
  const fn = /^(?:show|close|set|reset)([A-Z]\w*)$/.exec(name)
  const folder = kebab(fn ? fn[1] : name)
  return /^[A-Z]/.test(name) || fn ? folder : null
}

/** The CSS files Vant's own style entry of a folder imports, as this app writes them. */
function stylesOf(folder: string): string[] {
  const entry = join(VANT, folder, 'style', 'index.mjs')
  if (!existsSync(entry)) return []
  return [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, path]) =>
    `vant/es/${relative(VANT, join(VANT, folder, 'style', path)).split('\\').join('/')}`,
  )
}

/** What a source file takes from Vant: the folders of its value imports. */
function vantFolders(code: string): string[] {
  const folders = new Set<string>()
  for (const [, names] of code.matchAll(/import\s+\{([^}]*)\}\s+from\s+["']vant["']/g)) {
    for (const part of names.split(',')) {
      const name = part.trim().replace(/\s+as\s+\w+$/, '')
      if (!name || name.startsWith('type ')) continue
      const folder = vantFolder(name)
      if (folder) folders.add(folder)
    }
  }
  for (const [, folder] of code.matchAll(/import\s+(?!type\b)[^'"]*from\s+["']vant\/es\/([a-z-]+)["']/g)) folders.add(folder)
  return [...folders]
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('Vant styles', () => {
  it.each([
    ["import { Icon as VanIcon } from 'vant'", ['icon']],
    ["import { Swipe as VanSwipe, SwipeItem as VanSwipeItem } from 'vant'", ['swipe', 'swipe-item']],
    ["import { closeToast, showToast } from 'vant'", ['toast']],
    ["import { showImagePreview } from 'vant'", ['image-preview']],
    ["import { PullRefresh as VanPullRefresh } from 'vant/es/pull-refresh'", ['pull-refresh']],
    ["import type { PickerOption } from 'vant'", []],
    ["import { type PickerOption, Picker } from 'vant'", ['picker']],
  ])('reads what %s takes from Vant', (code, folders) => {
    expect(vantFolders(code)).toEqual(folders)
  })

  it('every file that uses a Vant component imports the styles Vant gives for it', () => {
    const missing: string[] = []
    for (const file of sourceFiles(SRC)) {
      const code = readFileSync(file, 'utf8')
      const folders = vantFolders(code)
      if (!folders.length) continue
      const imported = new Set([...code.matchAll(/import\s+["'](vant\/es\/[^"']+\.css)["']/g)].map(([, css]) => css))
      const needed = new Set(folders.flatMap(stylesOf))
      const lacking = [...needed].filter((css) => !imported.has(css))
      if (lacking.length) missing.push(`${relative(SRC, file)}: ${lacking.join(', ')}`)
    }
    expect(missing).toEqual([])
  })
})
