// The account side of a person: the editable marriage profile, a matchmaker application,
// pending face checks, and uploaded pictures that stand in for the seeded ones.
import { findPerson, patchPerson } from './people'
import { realNameOf, setRealName } from './realname'
import { defineSlice } from './store'

export interface MatchProfile {
  work: string
  family: string
  edu: string
  require: string
  height: string
  phone: string
  email: string
  wx: string
  info: string
  infos: string
  marital: string
  weight: string
  income: string
  housing: string
  hobby_items: string[]
  mbti: string
  specialty: string
  exper: string
}

export interface MakerApplication {
  status: 'pending' | 'approved' | 'rejected'
  message: string
}

export interface AccountExtras {
  match?: MatchProfile
  maker?: MakerApplication
  /** Upload keys of the chosen avatar and background, over the seeded pictures. */
  avatarUpload?: string
  bgUpload?: string
}

const extrasSlice = defineSlice<Record<string, AccountExtras>>('account_extras', () => ({}))

export function accountExtras(uid: number): AccountExtras {
  return extrasSlice.get()[String(uid)] ?? {}
}

export function patchAccountExtras(uid: number, patch: Partial<AccountExtras>): void {
  extrasSlice.update((all) => {
    all[String(uid)] = { ...all[String(uid)], ...patch }
  })
}

export function emptyMatchProfile(): MatchProfile {
  return {
    work: '', family: '', edu: '', require: '', height: '', phone: '', email: '', wx: '', info: '', infos: '',
    marital: '', weight: '', income: '', housing: '', hobby_items: [], mbti: '', specialty: '', exper: '',
  }
}

// ---- face checks ----

export interface FaceOrder {
  uid: number
  real_name: string
  mobile: string
  cer_no: string
  createdAt: number
}

const faceOrdersSlice = defineSlice<Record<string, FaceOrder>>('face_orders', () => ({}))
/** An order older than this is gone, as a provider's order expires. */
export const FACE_ORDER_TTL_MS = 30 * 60 * 1000

let orderSeq = 0

export function createFaceOrder(order: Omit<FaceOrder, 'createdAt'>, now: number = Date.now()): string {
  orderSeq = (orderSeq + 1) % 10000
  const orderNo = `FV${now.toString(36).toUpperCase()}${String(orderSeq).padStart(4, '0')}${order.uid}`
  faceOrdersSlice.update((all) => {
    for (const [k, o] of Object.entries(all)) if (now - o.createdAt > FACE_ORDER_TTL_MS) delete all[k]
    all[orderNo] = { ...order, createdAt: now }
  })
  return orderNo
}

/** Takes the order of `uid` out; undefined when unknown, someone else's or expired. */
export function takeFaceOrder(uid: number, orderNo: string, now: number = Date.now()): FaceOrder | undefined {
  const order = faceOrdersSlice.get()[orderNo]
  if (!order || order.uid !== uid || now - order.createdAt > FACE_ORDER_TTL_MS) return undefined
  faceOrdersSlice.update((all) => {
    delete all[orderNo]
  })
  return order
}

/** Age in whole years from the birth date inside an 18-character ID number. */
export function idNumberAge(cerNo: string, now: Date = new Date()): number {
  const y = Number(cerNo.slice(6, 10))
  const m = Number(cerNo.slice(10, 12))
  const d = Number(cerNo.slice(12, 14))
  if (!y || !m || !d) return -1
  const birth = new Date(y, m - 1, d)
  let age = now.getFullYear() - birth.getFullYear()
  if (now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate())) age -= 1
  return age
}

/** The 17th character: odd for a man, even for a woman. */
export function idNumberSex(cerNo: string): 1 | 2 {
  return Number(cerNo.charAt(16)) % 2 === 1 ? 1 : 2
}

/** Records a passed check: verified, with the name, age and sex of the ID number. */
export function completeVerification(order: FaceOrder): void {
  setRealName(order.uid, { status: 1, real_name: order.real_name, cer_no: order.cer_no, mobile: order.mobile })
  const person = findPerson(order.uid)
  if (person) patchPerson(order.uid, { verified: true, realName: order.real_name, age: idNumberAge(order.cer_no), sex: idNumberSex(order.cer_no) })
}

export function isRealNameVerified(uid: number): boolean {
  return realNameOf(uid)?.status === 1
}
