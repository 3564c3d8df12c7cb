// Demo API: the published app version ("/site/version") and the operator's data
// ("/site/about"). The version equals the build's own, so the demo shows no update prompt;
// tests override it to play an update.
import { http, HttpResponse } from 'msw'

import { APP_VERSION, settings } from '@/config'

import { ok, route } from './kit'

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

/** The operator as the about page shows it; the site address comes without its scheme, as editors type it. */
export const SITE_ABOUT = {
  app_name: 'Mirelune',
  site_url: 'www.mirelune.example',
  icp: '沪ICP备2024031578号-1',
  email: 'service@mirelune.example',
  service_phone: '400-820-1314',
}

export const siteHandlers = [siteVersionHandler(), route('get', '/site/about', () => ok(SITE_ABOUT), { auth: false })]
