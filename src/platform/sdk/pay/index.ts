// The app's payment service. A native shell swaps in its own implementation at start-up.
import { createDemoPay } from './demo'

import type { DemoPayHook, PayPlatform } from './types'

export * from './types'
export { createDemoPay, demoPayFacts } from './demo'

let current: PayPlatform | null = null
let hook: DemoPayHook | null = null

export function getPayPlatform(): PayPlatform {
  current ??= createDemoPay({ onPaid: (provider, info) => hook?.paid(provider, info) })
  return current
}

export function setPayPlatform(platform: PayPlatform | null): void {
  current = platform
}

/** Lets the demo API learn of a demo payment (to mark its order paid); null forgets it. */
export function setDemoPayHook(next: DemoPayHook | null): void {
  hook = next
}
