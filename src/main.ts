// Creates the app, installs the page runtime with the route table and, in the demo build
// (no server origin), starts the demo API first. The e2e build installs test pages instead.
// Inside a frame of another origin nothing starts.
import { createApp } from 'vue'

import { framedByOtherOrigin } from './platform/app'
import { installRuntime } from './platform/runtime'
import { RUNTIME_CONFIG } from './routes'

import App from './App.vue'

import type { RuntimeConfig } from './platform/runtime'

async function runtimeConfig(): Promise<RuntimeConfig> {
  // A constant in each build: the production bundle drops this branch and its pages.
  if (import.meta.env.MODE === 'e2e') return (await import('@e2e/app/config')).setupE2eApp()
  return RUNTIME_CONFIG
}

async function start(): Promise<void> {
  // A constant of the build: a server build drops the demo chunk with this branch.
  if (__DEMO_BUILD__) {
    try {
      await (await import('@mock/browser')).startDemo()
    } catch (err) {
      // The app still starts; its requests will fail and say so.
      console.error('The demo API did not start', err)
    }
  }
  const app = createApp(App)
  installRuntime(app, await runtimeConfig())
  app.mount('#app')
}

if (!framedByOtherOrigin()) void start()
