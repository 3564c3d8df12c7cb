// Real-name status: seeded people carry their flag, accounts their own record.
import { DEMO_UID, findPerson, mobileOf } from './people'
import { defineSlice } from './store'

export interface RealNameRecord {
  /** 0 under review, 1 verified, 2 refused. */
  status: number
  real_name: string
  cer_no: string
  mobile: string
}

const realNameSlice = defineSlice<Record<string, RealNameRecord>>('realname', () => ({}))

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A well-formed 18-digit ID number (region, birth date, sequence, check digit). */
export function makeIdNumber(region: string, birth: string, seq: string): string {
  const body = `${region}${birth}${seq}`
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i]
  return body + ID_CHECK[sum % 11]
}

function seededRecord(uid: number): RealNameRecord | undefined {
  const p = findPerson(uid)
  if (!p || (!p.verified && uid !== DEMO_UID)) return undefined
  const year = new Date().getFullYear() - (p.age || 30)
  return { status: 1, real_name: p.realName, cer_no: makeIdNumber('310104', `${year}0315`, '001'), mobile: mobileOf(uid) }
}

/** The stored record of a user, if any (absent: never applied). */
export function realNameOf(uid: number): RealNameRecord | undefined {
  return realNameSlice.get()[String(uid)] ?? seededRecord(uid)
}

export function isVerified(uid: number): boolean {
  return realNameOf(uid)?.status === 1
}

/** Stores the outcome of a verification. */
export function setRealName(uid: number, record: RealNameRecord): void {
  realNameSlice.update((all) => {
    all[String(uid)] = record
  })
}

/** The row of "/user/auth": an unverified account has no status at all. */
export function authStatusRow(uid: number): Record<string, unknown> {
  const r = realNameOf(uid)
  if (!r) return { authenticated: false, message: '' }
  return {
    status: r.status,
    authenticated: r.status === 1,
    pending: r.status === 0,
    real_name: r.real_name,
    mobile: r.mobile,
    cer_no: r.cer_no,
    age: findPerson(uid)?.age ?? 0,
    message: r.status === 2 ? '认证未通过，请重新提交' : '',
  }
}
