// Creates the app, installs the page runtime with the route table and mounts it at once. In the
// demo build (no server origin) the demo API starts beside it, and the network is held until it
// answers. The e2e build installs test pages instead. Inside a frame of another origin nothing starts.
import { createApp } from 'vue'

import { framedByOtherOrigin } from './platform/app'
import { holdNetwork } from './platform/net'
import { installRuntime } from './platform/runtime'
import { PAGES, RUNTIME_CONFIG } from './routes'
import { launchAddress } from './services/session'

import App from './App.vue'

import type { RuntimeConfig } from './platform/runtime'

async function runtimeConfig(): Promise<RuntimeConfig> {
  // A constant in each build: the production bundle drops this branch and its pages.
  if (import.meta.env.MODE === 'e2e') return (await import('@e2e/app/config')).setupE2eApp()
  // a signed-out visit opens the login page at once, not the page it will be sent from
  return { ...RUNTIME_CONFIG, launchUrl: (url) => askAhead(launchAddress(url)) }
}

/** A signed-in visit to the home tab asks for its first answers now, beside the tab's own code. */
function askAhead(url: string): string {
  if (url.split('?')[0] === PAGES.home) {
    import('./components/home/firstAnswers').then((m) => m.askHomeFirstAnswers(), () => {})
  }
  return url
}

async function startDemo(): Promise<void> {
  try {
    await (await import('@mock/browser')).startDemo()
  } catch (err) {
    // The app still runs; its requests will fail and say so.
    console.error('The demo API did not start', err)
  }
}

async function start(): Promise<void> {
  // A constant of the build: a server build drops the demo chunk with this branch.
  if (__DEMO_BUILD__) holdNetwork(startDemo())
  const app = createApp(App)
  installRuntime(app, await runtimeConfig())
  app.mount('#app')
}

if (!framedByOtherOrigin()) void start()
