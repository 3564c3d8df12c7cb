// Rows of the settings menu as the server lists them, and what a tap on one does.
import { settings } from '@/config'
import { toSafeWebUrl } from '@/platform/url'
import { PAGES } from '@/routes'

import { asRow, num, text } from '../coerce'

export interface SettingItem {
  /** Compared as text. */
  id: string
  name: string
  /** Not shown. */
  thumb: string
  /** Absolute (see resolveSiteUrl). */
  href: string
  portalId: number
  linkType: string
  cancelPortalId: number
}

/** The portal text of the cancellation notice, when a row names none. */
export const CANCEL_NOTICE_PORTAL_ID = 44

const ABOUT_NAME = '关于我们'
const DEFAULT_TITLE = '详情'

/**
 * A settings link as an absolute address: http(s) as given, else under the site base (a slash
 * between them); unchanged when there is no site base.
 */
export function resolveSiteUrl(link: string, siteBase: string = settings.siteBase): string {
  if (!link) return ''
  if (/^https?:\/\//i.test(link)) return link
  const base = siteBase.replace(/\/$/, '')
  if (!base) return link
  return link.startsWith('/') ? `${base}${link}` : `${base}/${link}`
}

/** The address with the mark that tells a page it runs inside the app; one that has a mark is kept. */
export function withInAppMark(url: string): string {
  if (url.includes('ish5=')) return url
  return `${url}${url.includes('?') ? '&' : '?'}ish5=1`
}

export function mapSettingItem(input: unknown, siteBase?: string): SettingItem {
  const row = asRow(input)
  const portalId = Math.max(0, num(row.portal_id))
  const serverType = typeof row.link_type === 'string' ? row.link_type : ''
  const linkType = serverType || (portalId > 0 ? 'portal' : 'webview')
  return {
    id: typeof row.id === 'number' ? String(row.id) : text(row.id),
    name: text(row.name),
    thumb: text(row.thumb),
    href: resolveSiteUrl(text(row.href).trim(), siteBase),
    portalId,
    linkType,
    cancelPortalId: serverType === 'cancel' && portalId > 0 ? portalId : 0,
  }
}

/** The rows of a "/setting/list" answer; anything but a list gives none. */
export function mapSettingList(data: unknown, siteBase?: string): SettingItem[] {
  const list = asRow(data).list
  return Array.isArray(list) ? list.map((row) => mapSettingItem(row, siteBase)) : []
}

export type SettingAction =
  | { kind: 'open'; url: string }
  | { kind: 'checkUpdate' }
  | { kind: 'clearCache' }
  | { kind: 'toast'; text: string }

const titleQuery = (name: string) => encodeURIComponent(name || DEFAULT_TITLE)

/** What a tap on a row does; the first rule that holds decides. */
export function settingAction(item: SettingItem): SettingAction {
  if (item.id === '15') return { kind: 'open', url: PAGES.mineChangePassword }
  if (item.id === '20') return { kind: 'open', url: PAGES.minePrivacySettings }
  if (item.id === '16') return { kind: 'checkUpdate' }
  if (item.id === '18') return { kind: 'clearCache' }
  if (item.name === ABOUT_NAME) return { kind: 'open', url: PAGES.mineAboutUs }
  if (item.id === '19' || item.linkType === 'cancel') {
    const portalId = item.cancelPortalId || item.portalId || CANCEL_NOTICE_PORTAL_ID
    return { kind: 'open', url: `${PAGES.mineCancelCondition}?portalId=${portalId}` }
  }
  if (item.linkType === 'portal' && item.portalId) {
    return { kind: 'open', url: `${PAGES.portalPage}?id=${item.portalId}&title=${titleQuery(item.name)}` }
  }
  if (item.href) {
    // only web addresses open in the web page
    const safe = toSafeWebUrl(item.href)
    if (!safe) return { kind: 'toast', text: '链接无效' }
    return { kind: 'open', url: `${PAGES.webview}?url=${encodeURIComponent(withInAppMark(safe))}&title=${titleQuery(item.name)}` }
  }
  return { kind: 'toast', text: item.name || '暂未开放' }
}
