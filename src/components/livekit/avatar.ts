// The kit's own stand-in picture for a person without an avatar.
import { DEFAULT_AVATAR_URL } from '@/services/coerce'

export const KIT_DEFAULT_AVATAR = DEFAULT_AVATAR_URL

export function kitAvatar(url: string | undefined | null): string {
  return url || KIT_DEFAULT_AVATAR
}

export function kitName(user: { userName?: string; nickname?: string; userID?: string } | null | undefined): string {
  return user?.userName || user?.nickname || user?.userID || ''
}
