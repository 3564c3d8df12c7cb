// Mounts a component into its own element on <body>, for overlays opened from plain code.
import { createApp, type Component } from 'vue'

export interface Mounted {
  el: HTMLElement
  unmount(): void
}

export function mountOnBody(component: Component, props: Record<string, unknown>, className = 'platform-ui-host'): Mounted {
  const el = document.createElement('div')
  el.className = className
  document.body.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let gone = false
  return {
    el,
    unmount() {
      if (gone) return
      gone = true
      app.unmount()
      el.remove()
    },
  }
}
