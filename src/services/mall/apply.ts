// The shop application: its classes (at most three), the bond, the form's checks and the body
// in the order the server reads it.
import { asRow, list, valueText } from '../coerce'
import { toFiniteNumber } from './goods'

export const MAX_CLASSES = 3

export interface ApplyClass {
  gc_id: string
  gc_name: string
  /** "1": the server picks it beforehand. */
  isexists: string
}

export interface ShopBond {
  shopBond: string
  bondStatus: string
}

export const APPLY_TEXT_FIELDS = [
  'username', 'cardno', 'contact', 'phone', 'province', 'city', 'area', 'address', 'service_phone',
  'receiver', 'receiver_phone', 'receiver_province', 'receiver_city', 'receiver_area', 'receiver_address',
] as const

export type ApplyForm = Record<(typeof APPLY_TEXT_FIELDS)[number] | 'certificate' | 'other', string>

export function emptyApplyForm(): ApplyForm {
  return Object.fromEntries([...APPLY_TEXT_FIELDS, 'certificate', 'other'].map((k) => [k, ''])) as ApplyForm
}

export function mapApplyClasses(data: unknown): ApplyClass[] {
  return list(data).map((r) => {
    const row = asRow(r)
    return { gc_id: valueText(row.gc_id), gc_name: valueText(row.gc_name), isexists: valueText(row.isexists) }
  })
}

export function mapShopBond(input: unknown): ShopBond {
  const row = asRow(input)
  return { shopBond: valueText(row.shop_bond) || '0', bondStatus: valueText(row.bond_status) || '0' }
}

export const needBond = (b: ShopBond): boolean => toFiniteNumber(b.shopBond) > 0
export const bondPaid = (b: ShopBond): boolean => b.bondStatus === '1' || !needBond(b)

export function bondStatusText(b: ShopBond): string {
  if (!needBond(b)) return '无需缴纳'
  return bondPaid(b) ? '已缴纳' : `待缴纳 ${b.shopBond} 元`
}

/** The server's pre-selection: the first three marked rows, in list order; none marked keeps `current`. */
export function preselectClasses(classes: readonly ApplyClass[], current: readonly string[]): string[] {
  const marked = classes.filter((c) => c.isexists === '1').map((c) => c.gc_id)
  return marked.length ? marked.slice(0, MAX_CLASSES) : [...current]
}

/** The working copy after a tap on `id`; `full` when a fourth was refused. */
export function toggleClass(ids: readonly string[], id: string): { ids: string[]; full: boolean } {
  if (ids.includes(id)) return { ids: ids.filter((x) => x !== id), full: false }
  if (ids.length >= MAX_CLASSES) return { ids: [...ids], full: true }
  return { ids: [...ids, id], full: false }
}

/** The names of the chosen classes in the order of the list, joined by "、". */
export function classLabel(classes: readonly ApplyClass[], ids: readonly string[]): string {
  return classes.filter((c) => ids.includes(c.gc_id)).map((c) => c.gc_name).join('、')
}

export function parseClassIds(classid: string): string[] {
  return classid.split(',').map((s) => s.trim()).filter(Boolean).slice(0, MAX_CLASSES)
}

export function validateApplyForm(form: ApplyForm, classIds: readonly string[], hasLicence: boolean, bond: ShopBond): string {
  if (!form.username || !form.cardno) return '请先完成实名认证'
  if (classIds.length === 0) return '请选择经营类目'
  if (!form.contact.trim()) return '请填写联系人'
  if (!form.phone.trim()) return '请填写手机号'
  if (!form.province.trim() || !form.city.trim() || !form.area.trim()) return '请填写所在地区'
  if (!form.address.trim()) return '请填写详细地址'
  if (!hasLicence) return '请上传营业执照'
  if (needBond(bond) && !bondPaid(bond)) return '请先缴纳保证金'
  return ''
}

/** The application body in the server's order, texts trimmed. */
export function applyBody(form: ApplyForm, classIds: readonly string[]): Record<string, string> {
  const t = (k: (typeof APPLY_TEXT_FIELDS)[number]) => form[k].trim()
  return {
    username: t('username'),
    cardno: t('cardno'),
    classid: classIds.join(','),
    ...Object.fromEntries(APPLY_TEXT_FIELDS.slice(2).map((k) => [k, t(k)])),
    certificate: form.certificate,
    other: form.other,
  }
}

export interface EarlierApplication {
  form: ApplyForm
  certPreview: string
  otherPreview: string
  classIds: string[] | null
  showKefu: boolean
  showRefund: boolean
}

/** The earlier application laid over the form; the verified name and number stay unless it gives its own. */
export function overlayEarlier(input: unknown, form: ApplyForm): EarlierApplication {
  const row = asRow(input)
  const next = emptyApplyForm()
  for (const k of [...APPLY_TEXT_FIELDS, 'certificate', 'other'] as const) next[k] = valueText(row[k])
  next.username = next.username || form.username
  next.cardno = next.cardno || form.cardno
  const classid = valueText(row.classid)
  return {
    form: next,
    certPreview: valueText(row.certificate_format),
    otherPreview: valueText(row.other_format),
    classIds: classid ? parseClassIds(classid) : null,
    showKefu: next.service_phone !== '',
    showRefund: next.receiver !== '' || next.receiver_phone !== '' || next.receiver_address !== '',
  }
}
