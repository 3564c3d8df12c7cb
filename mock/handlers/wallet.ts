// The wallet areas: coin recharge ("/charge"), income and cash-out ("/profit") and the
// invite centre ("/agent"). Money is kept in integer fen; the demo settles an order at once.
import { DEMO_UID, findPerson, FIRST_SEEDED_UID, type Person } from '../db/people'
import { avatarOf } from '../db/rows'
import {
  addCashAccount, addCashOut, cashAccountsOf, cashOutsOf, CHARGE_RULES, chargesOf, coinsOf, deleteCashAccount,
  fenText, incomeFenOf, PAY_TYPES, settleCharge, type CashAccountEntry,
} from '../db/wallet'
import { fail, idempotent, ok, paged, param, route, type Ctx } from './kit'
import { inviteCodeOf, signinSlice } from './signin'

/** Income units per yuan, and the fee in percent. */
export const CASH_RATE = 1
export const CASH_TAKE = 5
/**
 * These users take consecutive uids after FIRST_SEEDED_UID, so at least this many must exist
 * there; ids without a person are skipped and would lower the count.
 */
export const DEMO_INVITED_COUNT = 45

const PAY_METHODS = [
  { id: 'alipay', name: '支付宝', hint: '限时得90支付宝积分' },
  { id: 'wxpay', name: '微信支付', hint: '' },
]

const CASH_STATUS: Record<number, string> = { 0: '审核中', 1: '已到账', 2: '已驳回' }

/**
 * Allows up to nine whole digits and two decimals, with no sign or exponent. The cap keeps the fen
 * value far inside the range of exact integers.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** Fen of a typed amount such as "120.5"; undefined when it is not plain decimal money. */
export function amountFen(value: string): number | undefined {
  const t = value.trim()
  if (!AMOUNT.test(t)) return undefined
  const [whole, dec = ''] = t.split('.')
  // Padding turns the "5" of "120.5" into "50", giving 12000 + 50 = 12050, while "05" stays 5.
  // Working on the two halves as integers avoids the rounding errors of multiplying a decimal by
  // 100.
  return Number(whole) * 100 + Number(dec.padEnd(2, '0'))
}

/** What a withdrawal of `votesFen` pays out, in fen, rounded half up. */
export function payoutFen(votesFen: number, take = CASH_TAKE, rate = CASH_RATE): number {
  // Everything stays an integer until the one division, and 50 * rate is half the divisor, which
  // turns floor into rounding half up. For 10050 fen: (10050 * 95 + 50) / 100 = 9548.
  return Math.floor((votesFen * (100 - take) + 50 * rate) / (100 * rate))
}

// ---- recharge ----

function ruleRow(r: (typeof CHARGE_RULES)[number]) {
  return { id: r.id, name: r.name, coin: r.coin, money: fenText(r.fen), give: r.give, total: r.coin + r.give, promo: r.promo ? 1 : 0 }
}

/**
 * The wrapper ties the answer to the request's key, so a repeated tap gets the first result and
 * the coins are added once.
 */
const placeOrder = idempotent((ctx) => {
  const rule = CHARGE_RULES.find((r) => String(r.id) === param(ctx, 'rule_id'))
  if (!rule) return fail('充值档位不存在')
  const payType = param(ctx, 'pay_type')
  // The cast widens the list's element type, since `includes` on a list of literals would not
  // accept an arbitrary string.
  if (!(PAY_TYPES as readonly string[]).includes(payType)) return fail('不支持的支付方式')
  // Settling comes after both refusals, so a rejected order leaves the balance untouched.
  settleCharge(ctx.uid, rule, payType)
  return ok({
    rule_id: rule.id,
    pay_type: payType,
    money: fenText(rule.fen),
    coin: rule.coin,
    give: rule.give,
    message: `演示环境：订单已直接完成，${rule.coin + rule.give}Lune豆已到账`,
  })
})

// ---- income and cash-out ----

function accountRow(a: CashAccountEntry) {
  // Cash-out records spread this row too and then put their own `id` after it; that order keeps
  // the account's id from replacing the record's.
  return { id: a.id, type: a.type, account: a.account, name: a.name, account_bank: a.accountBank }
}

function saveAccount(ctx: Ctx): Response {
  const type = Number(param(ctx, 'type'))
  // Missing or non-numeric input becomes 0 or NaN and is refused here. The explicit comparisons
  // also narrow the type to 1, 2 or 3.
  if (type !== 1 && type !== 2 && type !== 3) return fail('请选择账户类型')
  // Overlong input is cut silently, not refused, here and in the next two fields.
  const account = param(ctx, 'account').slice(0, 40)
  const name = param(ctx, 'name').slice(0, 20)
  const accountBank = param(ctx, 'account_bank').slice(0, 30)
  if (type === 3 && !accountBank) return fail('请输入银行名称')
  if (!account) return fail(type === 3 ? '请输入银行卡账号' : type === 1 ? '请输入支付宝账号' : '请输入微信账号')
  // Type 2 is the one kind that needs no holder name.
  if (type !== 2 && !name) return fail(type === 3 ? '请输入持卡人姓名' : '请输入支付宝账号姓名')
  // Checked before adding, so the tenth account is accepted and the eleventh refused.
  if (cashAccountsOf(ctx.uid).length >= 10) return fail('最多添加10个提现账户')
  // Fields that do not belong to the chosen type are blanked, so a bank name sent along with type
  // 1 is not stored.
  addCashAccount(ctx.uid, { type, account, name: type === 2 ? '' : name, accountBank: type === 3 ? accountBank : '' })
  return ok({}, '添加成功')
}

const cashOut = idempotent((ctx) => {
  const fen = amountFen(param(ctx, 'cashvote'))
  // Undefined is bad text, while "0.00" parses well to 0 and needs the second test.
  if (fen === undefined || fen <= 0) return fail('请输入正确的提现数额')
  const account = cashAccountsOf(ctx.uid).find((a) => a.id === param(ctx, 'accountid'))
  if (!account) return fail('提现账户不存在，请重新选择')
  // Withdrawing the exact balance is allowed.
  if (fen > incomeFenOf(ctx.uid)) return fail('超过可提取数额')
  const entry = addCashOut(ctx.uid, account, fen, payoutFen(fen))
  // The store can still turn the entry down, and the caller then sees the same message as for the
  // check above.
  if (!entry) return fail('超过可提取数额')
  return ok({ id: entry.id, orderno: entry.orderno }, '提现申请已提交')
})

// ---- invitations ----

/** The users a user invited: the demo user's seeded crowd, then whoever bound the code. */
export function invitedOf(uid: number): { person: Person; commissionFen: number; chargeFen: number }[] {
  const seeded: number[] = []
  if (uid === DEMO_UID) for (let i = 0; i < DEMO_INVITED_COUNT; i++) seeded.push(FIRST_SEEDED_UID + 1 + i)
  // The map runs from invitee to inviter, so finding a user's invitees means scanning all of it.
  // Its keys are text and are turned back into numbers.
  const bound = Object.entries(signinSlice.get().inviters)
    .filter(([, inviter]) => inviter === uid)
    .map(([invitee]) => Number(invitee))
  const out: { person: Person; commissionFen: number; chargeFen: number }[] = []
  // Integer-like keys are listed in ascending order, so reversing puts the highest uid first. The
  // Set keeps the first occurrence, so someone both bound and seeded appears once, among the bound
  // users.
  for (const id of [...new Set([...bound.reverse(), ...seeded])]) {
    const person = findPerson(id)
    if (!person) continue
    // The unsigned shift rules out a negative remainder, so the factor lies between 1 and 40 and
    // the amount between 600 and 24000 fen. A seed of 7 gives 8 * 600 = 4800 fen and a commission
    // of 480. The same person gets the same figure on each call.
    const seededFen = seeded.includes(id) ? ((person.seed >>> 0) % 40 + 1) * 600 : 0
    out.push({ person, chargeFen: seededFen, commissionFen: Math.floor(seededFen / 10) })
  }
  return out
}

function centre(uid: number) {
  const code = inviteCodeOf(uid)
  const inviter = signinSlice.get().inviters[String(uid)]
  // The binding may name a uid without a person; `has_superior` is then still true while
  // `superior` is null.
  const superior = inviter === undefined ? undefined : findPerson(inviter)
  const invited = invitedOf(uid)
  return {
    code,
    code_chars: [...code],
    has_superior: inviter !== undefined,
    superior: superior ? { uid: superior.uid, nickname: superior.nickname, avatar: avatarOf(superior) } : null,
    invite_count: invited.length,
    total_charge: fenText(invited.reduce((sum, i) => sum + i.chargeFen, 0)),
  }
}

export const walletHandlers = [
  route('get', '/charge/rules', (ctx) => ok({ coin: coinsOf(ctx.uid), rules: CHARGE_RULES.map(ruleRow), pay_methods: PAY_METHODS })),
  route('post', '/charge/order', placeOrder),
  route('get', '/charge/history', (ctx) =>
    ok(chargesOf(ctx.uid).map((c) => ({ id: c.id, coin: c.coinBase + c.coinGive, coin_base: c.coinBase, coin_give: c.coinGive, money: fenText(c.fen), addtime: c.addtime }))),
  ),

  route('get', '/profit', (ctx) => {
    const income = incomeFenOf(ctx.uid)
    // Income already has the withdrawals taken off, so adding them back gives the total earned:
    // 20.25 left plus 100.50 withdrawn is 120.75.
    const withdrawn = cashOutsOf(ctx.uid).reduce((sum, c) => sum + c.votesFen, 0)
    return ok({
      votes: fenText(income),
      votestotal: fenText(income + withdrawn),
      cash_rate: CASH_RATE,
      cash_take: CASH_TAKE,
      tips: `提现收取${CASH_TAKE}%手续费，申请提交后1-3个工作日内到账`,
    })
  }),
  route('get', '/profit/accounts', (ctx) => ok(cashAccountsOf(ctx.uid).map(accountRow))),
  route('post', '/profit/accounts/save', saveAccount),
  route('post', '/profit/accounts/delete', (ctx) => (deleteCashAccount(ctx.uid, param(ctx, 'id')) ? ok({}, '删除成功') : fail('提现账户不存在'))),
  route('post', '/profit/cash', cashOut),
  route('get', '/profit/cash-records', (ctx) =>
    ok(cashOutsOf(ctx.uid).map((c) => ({
      ...accountRow(c.account),
      id: c.id,
      orderno: c.orderno,
      money: fenText(c.moneyFen),
      votes: fenText(c.votesFen),
      status: c.status,
      status_name: CASH_STATUS[c.status] ?? '审核中',
      addtime: c.addtime,
    }))),
  ),

  route('get', '/agent/center', (ctx) => ok(centre(ctx.uid))),
  route('get', '/agent/records', (ctx) => {
    // The total here is the commission, one tenth of the recharge that the centre adds up.
    const page = paged(ctx, invitedOf(ctx.uid), (i) => ({ uid: i.person.uid, nickname: i.person.nickname, avatar: avatarOf(i.person), total: fenText(i.commissionFen) }))
    // Missing, zero, negative or non-numeric pages are reported as 1.
    return ok({ ...page, page: Math.max(1, Number(param(ctx, 'page')) || 1) })
  }),
]
