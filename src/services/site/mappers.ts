// Site answers → records. Pure.

import { asRow, text } from '../coerce'
import { DEFAULT_APP_NAME } from './records'

import type { DownloadUrls, SiteAbout } from './records'

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export function mapDownloadUrls(input?: unknown): DownloadUrls {
  const data = asRow(input)
  return { android: trimmed(data.android_download_url), ios: trimmed(data.ios_download_url) }
}

export function mapSiteAbout(input: unknown): SiteAbout {
  const row = asRow(input)
  return {
    appName: text(row.app_name) || DEFAULT_APP_NAME,
    siteUrl: text(row.site_url),
    icp: text(row.icp),
    email: text(row.email),
    servicePhone: text(row.service_phone),
  }
}

/** The site address as the about page shows it: without its scheme. */
export function siteUrlLabel(url: string): string {
  return url.replace(/^https?:\/\//i, '')
}

/** The address the browser opens: "https://" in front when it has no scheme. */
export function siteUrlTarget(url: string): string {
  const trimmed = url.trim()
  if (!trimmed) return ''
  return /^[a-z][a-z\d+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`
}
