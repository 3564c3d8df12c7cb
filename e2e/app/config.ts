// The e2e build's app: two plain test pages, two test tab pages, a page of hostile server
// HTML and one page that an interceptor always refuses. Only `vite build --mode e2e` includes this file.
import { addInterceptor } from '@/platform/runtime'

import type { NavKind, RouteEntry, RuntimeConfig } from '@/platform/runtime'

export const BLOCKED_ROUTE = 'pages/e2e/blocked'

export const E2E_ROUTES: RouteEntry[] = [
  { path: 'pages/e2e/tab-a', title: '测试甲', tabIndex: 0, entry: true, load: () => import('./pages/tab-a.vue') },
  { path: 'pages/e2e/tab-b', title: '测试乙', tabIndex: 1, load: () => import('./pages/tab-b.vue') },
  { path: 'pages/e2e/one', title: '测试一', pullDown: true, load: () => import('./pages/one.vue') },
  {
    path: 'pages/e2e/two',
    title: '测试二',
    platformBar: { background: '#FFFFFF', color: '#000000', back: true },
    load: () => import('./pages/two.vue'),
  },
  { path: 'pages/e2e/html', title: '富文本', load: () => import('./pages/html.vue') },
  { path: BLOCKED_ROUTE, title: '禁止', load: () => import('./pages/one.vue') },
]

/** Registers the refusing interceptor and gives the runtime its test routes. */
export function setupE2eApp(): RuntimeConfig {
  const kinds: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch']
  for (const kind of kinds) addInterceptor(kind, { invoke: ({ url }) => !url.replace(/^\/+/, '').startsWith(BLOCKED_ROUTE) })
  return {
    routes: E2E_ROUTES,
    tabs: [{ path: 'pages/e2e/tab-a', text: '甲' }, { path: 'pages/e2e/tab-b', text: '乙' }],
    entry: 'pages/e2e/tab-a',
  }
}
