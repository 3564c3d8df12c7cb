// Demo API: the settings menu and what it leads to: the password change, the privacy
// levels and the account cancellation.
import { isRealNameVerified } from '../db/account'
import { PRIVACY_MAX, privacyLevelsOf, setPrivacyLevels, type PrivacyLevels } from '../db/dating'
import { accountOf, cancelAccount, SECOND_UID, setAccountPassword } from '../db/people'
import { revokeUser } from '../db/sessions'
import { fail, ok, param, route, type Ctx } from './kit'

/**
 * The refusal text in the password route spells out the 6, so the two have to change together.
 */
const MIN_PASSWORD = 6

/** The menu: one row of each kind the app knows, in the server's order. */
export const SETTING_ROWS = [
  { id: 15, name: '重置密码', thumb: '', href: '', portal_id: 0 },
  { id: 20, name: '隐私设置', thumb: '', href: '', portal_id: 0 },
  { id: 31, name: '用户协议', thumb: '', href: '', portal_id: 4 },
  { id: 32, name: '隐私政策', thumb: '', href: '', portal_id: 3, link_type: 'portal' },
  { id: 33, name: '社区公约', thumb: '', href: '', portal_id: 7 },
  { id: 34, name: '充值协议', thumb: '', href: '/static/agreement/portal?id=6', portal_id: 0, link_type: 'webview' },
  { id: 18, name: '清除缓存', thumb: '', href: '', portal_id: 0 },
  { id: 16, name: '检查更新', thumb: '', href: '', portal_id: 0 },
  { id: 35, name: '关于我们', thumb: '', href: '', portal_id: 0 },
  { id: 36, name: '意见反馈', thumb: '', href: '', portal_id: 0 },
  { id: 19, name: '注销账号', thumb: '', href: '', portal_id: 44, link_type: 'cancel' },
]

/** What cancelling asks of an account; the second demo account still has an open order. */
function cancelConditions(uid: number) {
  // Flags are 1 or 0, not booleans. The condition answer and the cancel route both judge by this
  // list, so what the user is shown and what is enforced agree.
  return [
    { title: '账号处于安全状态', content: '近一个月内没有修改绑定手机号等敏感操作，账号未被封禁。', is_ok: 1 },
    { title: '已完成实名认证', content: '注销前需确认是您本人在操作。', is_ok: isRealNameVerified(uid) ? 1 : 0 },
    { title: '账号财产已结清', content: '没有未完成的提现申请；剩余的 Lune豆与收益在注销后视为自愿放弃。', is_ok: 1 },
    {
      title: '没有进行中的订单',
      content: '商城中没有待发货、待收货或退款中的订单。',
      is_ok: uid === SECOND_UID ? 0 : 1,
    },
  ]
}

/**
 * Reads a complete set of levels or none: the first missing or out-of-range field gives null. The
 * keys of PRIVACY_MAX decide which fields are read, so others in the request are ignored.
 */
function levelsFrom(ctx: Ctx): PrivacyLevels | null {
  // The cast claims a full record while it is still empty; that becomes true once the loop has set
  // each field.
  const out = {} as PrivacyLevels
  for (const field of Object.keys(PRIVACY_MAX) as (keyof PrivacyLevels)[]) {
    const raw = param(ctx, field)
    const n = Number(raw)
    // The blank test is needed because Number('') is 0, which would pass as a valid level. Words
    // give NaN and fail the integer test, as 1.5 does.
    if (raw === '' || !Number.isInteger(n) || n < 0 || n > PRIVACY_MAX[field]) return null
    out[field] = n
  }
  return out
}

export const settingsHandlers = [
  route('get', '/setting/list', () => ok({ list: SETTING_ROWS })),

  route('post', '/user/change-password', (ctx) => {
    const oldPassword = String(ctx.body.old_password ?? '')
    const newPassword = String(ctx.body.new_password ?? '')
    const account = accountOf(ctx.uid)
    // The mobile is required as well, since setAccountPassword below is given it.
    if (!account || !account.mobile) return fail('账号不存在')
    // Comes before the comparison because such an account has no old password to match.
    if (!account.password) return fail('账号未设置密码，请通过忘记密码设置')
    // Tested ahead of the rules for the new password, so a wrong old one is reported even when the
    // new one is also too short.
    if (oldPassword !== account.password) return fail('旧密码错误')
    if (newPassword.length < MIN_PASSWORD) return fail('新密码至少6位')
    if (newPassword !== String(ctx.body.confirm_password ?? '')) return fail('两次输入的新密码不一致')
    if (newPassword === oldPassword) return fail('新密码不能与旧密码相同')
    // the session that changed it stays signed in
    setAccountPassword(ctx.uid, account.mobile, newPassword)
    return ok({})
  }),

  route('get', '/user/privacy-settings', (ctx) => ok(privacyLevelsOf(ctx.uid))),

  route('post', '/user/privacy-settings', (ctx) => {
    const levels = levelsFrom(ctx)
    // Nothing has been stored at this point, so a refused request leaves the earlier levels whole.
    if (!levels) return fail('参数错误')
    setPrivacyLevels(ctx.uid, levels)
    // Answers from the store and not from the request, so the caller sees what was kept.
    return ok(privacyLevelsOf(ctx.uid))
  }),

  route('get', '/account/cancel-condition', (ctx) => {
    const list = cancelConditions(ctx.uid)
    return ok({ list, can_cancel: list.every((c) => c.is_ok === 1) ? 1 : 0 })
  }),

  route('post', '/account/cancel', (ctx) => {
    // Worked out afresh on each cancel request, so calling this route without asking for the
    // conditions first gets round nothing.
    if (!cancelConditions(ctx.uid).every((c) => c.is_ok === 1)) return fail('请先满足全部注销条件')
    cancelAccount(ctx.uid)
    // Ends the user's sessions too; the token used for this very request stops working afterwards.
    revokeUser(ctx.uid)
    return ok({})
  }),
]
