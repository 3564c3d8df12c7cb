// The family screens' own rules, free of any screen: the family id a page is opened with,
// the addresses of the family pages, and the checks of the forms (each gives the first failing
// rule's text, '' when all pass). Lengths count 16-bit units, as the fields' limits do.
import { PAGES } from '@/routes'

import { charLength, cutUnits } from '../coerce'

import type { FamilyCreateCheck, FamilyCreateForm } from './records'

export const FAMILY_MISSING = '家族不存在'
export const NAME_MAX = 15
export const BRIEFING_MAX = 150
export const BRIEFING_PREVIEW_MAX = 12

/** A family id from the query: a positive whole number, else 0 (missing, "0", "abc"). */
export function readFamilyId(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

type FamilyPage = (typeof PAGES)[
  'familyMembers' | 'familyManage' | 'familyProfit' | 'familyAnchorData' | 'familySignReview' | 'familyUnsignReview' | 'familyDivideList'
]

/** A family page opened for one family. */
export function familyPageUrl(page: FamilyPage, familyId: number): string {
  return `${page}?family_id=${encodeURIComponent(familyId)}`
}

export function familyProfileUrl(id: unknown, mode: 'mine' | 'public'): string {
  return `${PAGES.familyProfile}?id=${encodeURIComponent(String(id ?? ''))}&mode=${mode}`
}

/** Why creating is not allowed, from the create check ('' when none of the three reasons holds). */
export function createTipOf(check: FamilyCreateCheck): string {
  if (!check.realNameVerified) return '请先完成实名认证后再创建家族'
  if (check.hasFamily) return '您已加入家族，无法重复创建'
  if (check.hasPendingApply) return '您已有待审核的家族申请'
  return ''
}

/** A typed ratio as a number: '' is 0, anything unreadable NaN. */
export function typedRatio(value: string): number {
  const t = value.trim()
  return t === '' ? 0 : Number(t)
}

/** The creation form's checks after the create check, in order; the ratio may be a fraction. */
export function createFormError(form: FamilyCreateForm): string {
  const ratio = typedRatio(form.divideFamily)
  if (!form.name.trim()) return '请填写家族名称'
  if (!form.fullname.trim()) return '请填写个人姓名'
  if (!form.carded.trim()) return '请填写身份证号'
  if (!Number.isFinite(ratio) || ratio < 0 || ratio > 100) return '抽成比例需在0-100之间'
  if (!form.badge) return '请上传家族图片'
  return ''
}

/**
 * The member panel's ratio: a whole number from 0 to 100, written as digits. The field keeps
 * 3 characters, so "12.5" arrives as "12.", which must not pass as 12.
 */
export function divideInputError(value: string): string {
  const t = value.trim()
  return /^\d*$/.test(t) && typedRatio(t) <= 100 ? '' : '分成比例必须是0-100之间的整数'
}

export function nameEditError(value: string): string {
  const t = value.trim()
  if (!t) return '请填写家族名称'
  if (charLength(t) > NAME_MAX) return '家族名称不能超过15个字'
  return ''
}

export function briefingEditError(value: string): string {
  return charLength(value.trim()) > BRIEFING_MAX ? '家族简介不能超过150个字' : ''
}

/** The manage screen's briefing line: its first 12 units and "..." when longer, "暂无简介" when empty. */
export function briefingPreview(briefing: string): string {
  const t = briefing.trim()
  if (!t) return '暂无简介'
  return charLength(t) > BRIEFING_PREVIEW_MAX ? `${cutUnits(t, BRIEFING_PREVIEW_MAX)}...` : t
}

export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知'
}

/** The colour class of a divide application's status. */
export function divideStatusClass(status: number): 'passed' | 'rejected' | 'waiting' {
  return status === 1 ? 'passed' : status === -1 ? 'rejected' : 'waiting'
}

/** The line under a family moment's author: "今天活跃 · " and the city, else the author's tag. */
export function activeMeta(city: string, tag: string): string {
  const where = city || tag
  return where ? `今天活跃 · ${where}` : '今天活跃'
}
