// Addresses of the demo media. They live on the media CDN origin, which in demo
// mode is the page's own origin, and the demo's media handlers draw them.
import { settings } from '@/config'

export const DEMO_MEDIA_PATH = '/demo-media'

/** The default avatar image, shipped in public/defaultImg. */
export function defaultAvatarUrl(): string {
  return `${settings.mediaCdnOrigin}/defaultImg/default.png`
}

/** A portrait; "f" and "m" keys pick women's and men's hair styles. */
export function avatarUrl(key: string): string {
  return `${settings.mediaCdnOrigin}${DEMO_MEDIA_PATH}/avatar/${encodeURIComponent(key)}.svg`
}

/** A scenic picture for moments, albums and covers. */
export function pictureUrl(key: string): string {
  return `${settings.mediaCdnOrigin}${DEMO_MEDIA_PATH}/picture/${encodeURIComponent(key)}.svg`
}

/** The web address of a media key: its path under the media CDN. */
export function mediaKeyUrl(key: string): string {
  return `${settings.mediaCdnOrigin}/${key.replace(/^\/+/, '')}`
}
