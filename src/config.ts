// App settings. Origins come from the build environment; without a server origin
// the app runs on the in-browser demo API, served from its own origin.
import { version } from '../package.json'

export interface AppSettings {
  /** Scheme and host of the one server, without a trailing "/". */
  serverOrigin: string
  /** True when no server origin was configured and the demo API serves requests. */
  demo: boolean
  mediaCdnOrigin: string
  /** Web address of the server's own web pages and of the invite link. */
  siteBase: string
  faceVerifyDomain: string
  downloadAndroidUrl: string
  downloadIosUrl: string
  icpLookupUrl: string
  /** The cross-origin server's CORS allows the `Idempotency-Key` header. */
  idempotencyHeader: boolean
}

export interface SettingsSource {
  VITE_SERVER_ORIGIN?: string
  VITE_MEDIA_CDN_ORIGIN?: string
  VITE_SITE_BASE?: string
  VITE_FACE_VERIFY_DOMAIN?: string
  VITE_DOWNLOAD_ANDROID_URL?: string
  VITE_DOWNLOAD_IOS_URL?: string
  VITE_ICP_LOOKUP_URL?: string
  VITE_IDEMPOTENCY_HEADER?: string
}

function trimOrigin(value: string | undefined): string {
  return String(value ?? '').trim().replace(/\/+$/, '')
}

export function readSettings(env: SettingsSource, ownOrigin: string): AppSettings {
  const configured = trimOrigin(env.VITE_SERVER_ORIGIN)
  const demo = configured === ''
  const serverOrigin = demo ? trimOrigin(ownOrigin) : configured
  return {
    serverOrigin,
    demo,
    // The demo serves its media itself, so avatars load offline.
    mediaCdnOrigin: trimOrigin(env.VITE_MEDIA_CDN_ORIGIN) || trimOrigin(ownOrigin),
    siteBase: trimOrigin(env.VITE_SITE_BASE) || serverOrigin,
    faceVerifyDomain: trimOrigin(env.VITE_FACE_VERIFY_DOMAIN) || 'https://faceid.example.com',
    downloadAndroidUrl: String(env.VITE_DOWNLOAD_ANDROID_URL ?? '').trim() || `${serverOrigin}/download/mirelune.apk`,
    downloadIosUrl: String(env.VITE_DOWNLOAD_IOS_URL ?? '').trim() || 'https://apps.apple.com/cn/app/mirelune',
    icpLookupUrl: String(env.VITE_ICP_LOOKUP_URL ?? '').trim() || 'https://beian.miit.gov.cn/',
    idempotencyHeader: /^(1|true|on|yes)$/i.test(String(env.VITE_IDEMPOTENCY_HEADER ?? '').trim()),
  }
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

export const settings: AppSettings = readSettings(import.meta.env, ownOrigin())

/** The server root: the origin followed by "/dezuvedidi". */
export function serverRoot(s: AppSettings = settings): string {
  return `${s.serverOrigin}/dezuvedidi`
}

/**
 * Whether money actions carry their `Idempotency-Key` header: always to our own origin (the
 * demo, a same-origin server), to another origin only when its CORS is said to allow it, since
 * a header it does not allow fails the whole request.
 */
export function sendsIdempotencyHeader(s: AppSettings = settings, own: string = ownOrigin()): boolean {
  return s.demo || s.idempotencyHeader || s.serverOrigin === trimOrigin(own)
}

/** Base of every JSON call and upload. */
export function apiBase(s: AppSettings = settings): string {
  return `${serverRoot(s)}/app/api`
}

/** Fixed time-outs of the app, in milliseconds. */
export const TIMEOUTS = {
  request: 60000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const

export const APP_NAME = 'Mirelune'
// The version the app reports is the one package.json carries, read at build time.
export const APP_VERSION: string = version

/** The region named by the family plaza's "nearby" tab. */
export const FAMILY_NEARBY_REGION = '上海'
