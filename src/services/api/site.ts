// Calls of the site area ("/site/…"): the download addresses, the published version and the
// operator's data for the about page.
// All are asked without a sign-in.

import { apiGet, envelopeData } from '../request'
import { mapDownloadUrls, mapSiteAbout } from '../site/mappers'

import type { DownloadUrls, SiteAbout } from '../site/records'

export async function fetchDownloadUrls(): Promise<DownloadUrls> {
  return mapDownloadUrls(envelopeData(await apiGet('/site/download', {}, { needAuth: false })))
}

/** The version record as the server publishes it; the version check reads it per platform. */
export async function fetchSiteVersion(): Promise<Record<string, unknown>> {
  return envelopeData(await apiGet('/site/version', {}, { needAuth: false }))
}

export async function fetchSiteAbout(): Promise<SiteAbout> {
  return mapSiteAbout(envelopeData(await apiGet('/site/about', {}, { needAuth: false })))
}
