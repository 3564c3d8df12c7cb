// @ts-check
// The comparison page of the benches: a bare Vue + Vant page with five Vant components (NavBar,
// Tabbar, List, Cell, Button), built with the project's own vue and vant in a temporary folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

import { REPO } from '../e2e/harness/app.mjs'

/**
 * Source text of the page's entry, bundled by the build below and run in the browser. Only the
 * first row's button gets `data-test`, as index 0 is falsy. Measuring that button right after
 * mounting forces style and layout, so the time put in `__bareShown` includes them, though not the
 * paint.
 */
const MAIN = `import { createApp, h } from 'vue'
import { Button, Cell, List, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'
import 'vant/es/list/style/index.mjs'
import 'vant/es/cell/style/index.mjs'
import 'vant/es/button/style/index.mjs'
const people = ['林夕', '晚风', '小满', '南星', '子衿', '青禾', '知夏', '暮雪']
createApp({
  render: () => h('div', { style: 'padding-bottom: 60px' }, [
    h(NavBar, { title: '首页' }),
    h(List, { finished: true, finishedText: '没有更多了' }, () => people.map((name, i) =>
      h(Cell, { title: name, label: (22 + i) + '岁 · 杭州', center: true }, { value: () => h(Button, { type: 'primary', size: 'small', round: true, 'data-test': i ? undefined : 'bare-button' }, () => '打招呼') }),
    )),
    h(Tabbar, { modelValue: 0 }, () => ['首页', '动态', '消息', '我的'].map((text) => h(TabbarItem, null, () => text))),
  ]),
}).mount('#app')
document.querySelector('[data-test=bare-button]').getBoundingClientRect()
window.__bareShown = performance.now()
`

/** Builds the bare page; resolves its folder (remove it when done) and its build (`dist`). */
export async function buildBarePage() {
  // A fresh, uniquely named folder for each call, so builds don't overwrite one another.
  const dir = mkdtempSync(join(tmpdir(), 'mirelune-bare-'))
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
<title>bare</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`,
  )
  writeFileSync(join(dir, 'main.js'), MAIN)
  // The temporary folder has no node_modules of its own, so the aliases below point the imports at
  // the project's copies.
  const modules = join(REPO, 'node_modules')
  // `configFile: false` keeps Vite from loading a config file, so the options here are the whole
  // setup. The anchored patterns keep the two vant cases apart: plain `vant` becomes its ES entry,
  // while `vant/es/cell/style/index.mjs` only has its `vant/` prefix replaced by the package
  // folder.
  await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    resolve: {
      alias: [
        { find: /^vue$/, replacement: join(modules, 'vue/dist/vue.runtime.esm-bundler.js') },
        { find: /^vant$/, replacement: join(modules, 'vant/es/index.mjs') },
        { find: /^vant\//, replacement: `${join(modules, 'vant')}/` },
      ],
    },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: join(dir, 'dist'), target: 'es2020', emptyOutDir: true },
  })
  // `dist` lies inside `dir`, so stop serving or reading it before calling `remove`; `force` makes
  // a second call harmless.
  return { dir, dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) }
}
