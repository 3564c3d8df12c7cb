// Calls of the site area ("/site/…"): the download addresses and the published version.
// Both are asked without a sign-in.

import { apiGet, envelopeData } from '../request'
import { mapDownloadUrls } from '../site/mappers'

import type { DownloadUrls } from '../site/records'

export async function fetchDownloadUrls(): Promise<DownloadUrls> {
  return mapDownloadUrls(envelopeData(await apiGet('/site/download', {}, { needAuth: false })))
}

/** The version record as the server publishes it; the version check reads it per platform. */
export async function fetchSiteVersion(): Promise<Record<string, unknown>> {
  return envelopeData(await apiGet('/site/version', {}, { needAuth: false }))
}
