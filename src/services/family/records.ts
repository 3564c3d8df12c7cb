// Records of the family area that the rest of the app reads.
import { asRow, flag, num, text } from '../coerce'

/** The signed-in user's family, as "/family/mine" gives it. */
export interface MyFamilyInfo {
  hasFamily: boolean
  familyId: number
  familyName: string
  badge: string
  memberCount: number
  isOwner: boolean
}

export function emptyFamilyInfo(): MyFamilyInfo {
  return { hasFamily: false, familyId: 0, familyName: '', badge: '', memberCount: 0, isOwner: false }
}

export function mapMyFamily(input?: unknown): MyFamilyInfo {
  const row = asRow(input)
  return {
    hasFamily: flag(row.has_family),
    familyId: num(row.family_id),
    familyName: text(row.family_name),
    badge: text(row.badge),
    memberCount: num(row.member_count),
    isOwner: flag(row.is_owner),
  }
}
