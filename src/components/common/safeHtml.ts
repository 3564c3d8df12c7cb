// Server HTML made safe to show: images fitted to the width first, then DOMPurify with the
// app's rules, so the sanitiser always has the last word. Links keep an href only when they
// lead somewhere the app may open (its own pages, http(s) through the web view); inline styles
// lose what could cover the app (fixed or absolute boxes, z-index) or load things (url()).
import DOMPurify from 'dompurify'

import { isOpenableLink } from '@/platform/url'

import type { Config } from 'dompurify'

/** Tags never kept: they run code, restyle the app, ask for input or embed other pages. */
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed']
/** Attributes never kept: app classes (a global class could place a box over the app), extra sources. */
const FORBID_ATTR = ['class', 'srcset', 'formaction', 'action', 'ping', 'target', 'autofocus']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  // ids and names cannot shadow the page's own
  SANITIZE_NAMED_PROPS: true,
}

/** Declarations that could lift a box out of the flow, over the app, or fetch something. */
function unsafeDeclaration(property: string, value: string): boolean {
  const v = value.toLowerCase()
  if (property === 'position') return v !== 'static' && v !== 'relative'
  if (property === 'z-index' || property === 'behavior' || property === '-moz-binding') return true
  return /url\s*\(|expression\s*\(|image-set\s*\(|javascript:|@import/.test(v)
}

function cleanStyle(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) return
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i)
    if (unsafeDeclaration(property, style.getPropertyValue(property))) style.removeProperty(property)
  }
  const kept = style.cssText.trim()
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

function cleanLink(el: Element): void {
  const href = el.getAttribute('href')
  if (href === null) return
  // the addresses openLink() opens, checked without the app's navigation, so a page outside
  // the app (the standalone agreement page) can use this module too
  if (isOpenableLink(href)) el.setAttribute('rel', 'noopener noreferrer')
  else el.removeAttribute('href')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so these rules never reach another user of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) cleanStyle(node)
    if (node.tagName === 'A') cleanLink(node)
  })
  purifier = p
  return p
}

/**
 * Each picture at most as wide as the box, its height following. Done on an inert copy
 * (DOMParser loads and runs nothing) before sanitising, so nothing it writes escapes the rules.
 */
export function fitImages(html: string): string {
  if (!/<img/i.test(html)) return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    img.style.maxWidth = '100%'
    img.style.height = 'auto'
  }
  return doc.body.innerHTML
}

/** Server HTML ready for v-html: images fitted, then sanitised. Anything but text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  return getPurifier().sanitize(fitImages(html), CONFIG) as string
}

/** The href of the link a click landed in, within `root`; null when it hit no link. */
export function clickedLink(event: Event, root: Element): string | null {
  const target = event.target
  if (!(target instanceof Element)) return null
  const a = target.closest('a')
  if (!a || !root.contains(a)) return null
  return a.getAttribute('href') ?? ''
}
