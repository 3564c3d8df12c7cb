// Demo API: the published app version ("/site/version"). It equals the build's own
// version, so the demo shows no update prompt; tests override it to play an update.
import { http, HttpResponse } from 'msw'
import { APP_VERSION, settings } from '@/config'

export const SITE_VERSION_PATH = '*/dezuvedidi/app/api/site/version'

export interface SiteVersionData {
  apk_ver: string
  apk_url: string
  apk_des: string
  ipa_ver: string
  ipa_url: string
  force_update: number
}

export function siteVersionData(over: Partial<SiteVersionData> = {}): SiteVersionData {
  return {
    apk_ver: APP_VERSION,
    apk_url: settings.downloadAndroidUrl,
    apk_des: '',
    ipa_ver: APP_VERSION,
    ipa_url: settings.downloadIosUrl,
    force_update: 0,
    ...over,
  }
}

/** A "/site/version" handler answering the given fields; for `server.use` in tests. */
export function siteVersionHandler(over: Partial<SiteVersionData> = {}) {
  return http.get(SITE_VERSION_PATH, () => HttpResponse.json({ code: 0, msg: '', data: siteVersionData(over) }))
}

export const siteHandlers = [siteVersionHandler()]
