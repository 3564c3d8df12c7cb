// The kit's pictures and clips: its records come from the kit, not from our mappers, so each
// address passes the media guard here; a person without a usable avatar gets the stand-in.
import { toSafeMediaUrl } from '@/platform/url'
import { DEFAULT_AVATAR_URL } from '@/services/coerce'

export const KIT_DEFAULT_AVATAR = DEFAULT_AVATAR_URL

/** An address of the kit for `img`, `video` or `audio`; '' when the guard refuses it. */
export function kitMedia(url: string | undefined | null): string {
  return toSafeMediaUrl(url)
}

export function kitAvatar(url: string | undefined | null): string {
  return kitMedia(url) || KIT_DEFAULT_AVATAR
}

export function kitName(user: { userName?: string; nickname?: string; userID?: string } | null | undefined): string {
  return user?.userName || user?.nickname || user?.userID || ''
}
