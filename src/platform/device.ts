// Clipboard, phone dialer and system sharing.
import { reasonOf } from './reason'

/** Copies text; falls back to a hidden textarea where the async clipboard is missing or refused. */
export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clip?.writeText) {
    try {
      await clip.writeText(value)
      return
    } catch {
      // insecure origin or no permission: try the old way
    }
  }
  if (!copyWithTextarea(value)) throw new Error('setClipboardData:fail')
}

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off-screen but selectable; font-size 16px keeps iOS from zooming in.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  const active = document.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

/** Reads text from the clipboard; rejects where the browser does not allow it. */
export async function getClipboardData(): Promise<string> {
  const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clip?.readText) throw new Error('getClipboardData:fail not supported')
  try {
    return await clip.readText()
  } catch (err) {
    throw new Error(`getClipboardData:fail ${reasonOf(err)}`)
  }
}

/**
 * The `tel:` address of a phone number, or '' when the text is not one: digits with an optional
 * leading "+", spaces, dashes, dots and brackets between them, "*" and "#" for service codes.
 */
export function telHref(phoneNumber: string): string {
  const text = String(phoneNumber ?? '').trim()
  if (!/^\+?[\d\s\-().*#]+$/.test(text)) return ''
  const digits = text.replace(/\D/g, '')
  if (digits.length < 3 || digits.length > 20) return ''
  const dial = text.replace(/[^\d+*#]/g, '')
  return `tel:${dial.replace(/#/g, '%23')}`
}

/** Opens the dialer with the number; rejects an empty or malformed number. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const href = telHref(phoneNumber)
  if (!href) throw new Error('makePhoneCall:fail invalid phone number')
  const link = document.createElement('a')
  link.href = href
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

export interface ShareContent {
  title?: string
  text?: string
  url?: string
  files?: File[]
}

/**
 * Opens the system share sheet. Resolves true when shared, false when the browser cannot share
 * this content; rejects with Error('cancel') when the user dismisses the sheet.
 */
export async function shareWithSystem(content: ShareContent): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav || typeof nav.share !== 'function') return false
  const data: ShareData = {}
  if (content.title) data.title = content.title
  if (content.text) data.text = content.text
  if (content.url) data.url = content.url
  if (content.files?.length) data.files = content.files
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false
  try {
    await nav.share(data)
    return true
  } catch (err) {
    if (err instanceof Error && err.name === 'AbortError') throw new Error('cancel')
    return false
  }
}

/**
 * The share providers the browser stands in for: "weixin" only where the system share sheet
 * can take an image file (the poster goes to a chat from there).
 */
export async function getShareProviders(): Promise<string[]> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return []
  const probe = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'poster.jpg', { type: 'image/jpeg' })
  return nav.canShare({ files: [probe] }) ? ['weixin'] : []
}
