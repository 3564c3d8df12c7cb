// Site answers → records. Pure.

import { asRow } from '../coerce'

import type { DownloadUrls } from './records'

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export function mapDownloadUrls(input?: unknown): DownloadUrls {
  const data = asRow(input)
  return { android: trimmed(data.android_download_url), ios: trimmed(data.ios_download_url) }
}
