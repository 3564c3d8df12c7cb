// Records of the recharge area: the offered amounts, the pay methods, an order and the history.
import { asRow, isRow, list, num, readNumber, valueText } from '../coerce'
import { ICON_CASH_ALI, ICON_CASH_WX } from '../mall/cash'

/**
 * total need not equal coin + give: a readable total from the server wins over the sum, so display
 * code should use it as it stands.
 */
export interface ChargeRule {
  id: number
  /** Not shown. */
  name: string
  coin: number
  /** The price as the server wrote it, such as "30.00". */
  money: string
  give: number
  total: number
  /** Not shown. */
  promo: boolean
}

export interface RechargePayMethod {
  id: string
  name: string
  hint: string
}

export interface RechargeInfo {
  coin: number
  rules: ChargeRule[]
  payMethods: RechargePayMethod[]
}

/**
 * Unlike a rule, an order keeps money as '' when the server sent none.
 */
export interface ChargeOrder {
  ruleId: number
  payType: string
  money: string
  coin: number
  give: number
  message: string
}

export interface ChargeRecord {
  id: string
  coin: number
  money: string
  addtime: string
}

/**
 * Shared constant: payMethodsOrDefault copies the array but not its entries, so changing an
 * entry's field would change the default for later callers.
 */
export const DEFAULT_RECHARGE_PAY_METHODS: readonly RechargePayMethod[] = [
  { id: 'alipay', name: '支付宝', hint: '限时得90支付宝积分' },
  { id: 'wxpay', name: '微信支付', hint: '' },
]

/**
 * Narrower than isBlank: 0 and false count as given here, so an explicit zero from the server is
 * kept instead of replaced.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * With coin "300" and give 30, a missing or unreadable total such as "abc" gives 330, while a sent
 * total of 0 stays 0.
 */
export function mapChargeRule(input?: unknown): ChargeRule {
  const row = asRow(input)
  const coin = num(row.coin)
  const give = num(row.give)
  return {
    id: num(row.id),
    name: valueText(row.name),
    coin,
    money: valueText(row.money) || '0',
    give,
    total: given(row.total) && readNumber(row.total) !== undefined ? num(row.total) : coin + give,
    promo: readNumber(row.promo) === 1 || row.promo === true,
  }
}

export function mapPayMethod(input?: unknown): RechargePayMethod {
  const row = asRow(input)
  return { id: valueText(row.id), name: valueText(row.name), hint: valueText(row.hint) }
}

/**
 * Junk entries are treated differently: a junk rule stays as a zero rule with money '0', while a
 * junk pay method is dropped, so payMethodsOrDefault can still see an empty list.
 */
export function mapRechargeInfo(input?: unknown): RechargeInfo {
  const row = asRow(input)
  return {
    coin: num(row.coin),
    rules: list(row.rules).map(mapChargeRule),
    payMethods: list(row.pay_methods).filter(isRow).map(mapPayMethod),
  }
}

/** The server's methods, else the default two. */
export function payMethodsOrDefault(methods: readonly RechargePayMethod[]): RechargePayMethod[] {
  // A fresh array on both paths, so the caller may sort or extend it.
  return methods.length > 0 ? [...methods] : [...DEFAULT_RECHARGE_PAY_METHODS]
}

/** The chosen type when it is offered, else the first method's id ("alipay" when it has none). */
export function choosePayType(current: string, methods: readonly RechargePayMethod[]): string {
  if (methods.some((m) => m.id === current)) return current
  // The || also catches a first method whose id is '', which ?? would let through.
  return methods[0]?.id || 'alipay'
}

/**
 * Every id other than "alipay" gets the WX icon, unknown and empty ones included.
 */
export function payMethodIcon(id: string): string {
  return id === 'alipay' ? ICON_CASH_ALI : ICON_CASH_WX
}

/**
 * The caller's ruleId and payType fill in only what the answer lacks. A sent but unreadable
 * rule_id reads as 0, not as the caller's; a NaN ruleId also ends as 0.
 */
export function mapChargeOrder(input: unknown, ruleId: number, payType: string): ChargeOrder {
  const row = asRow(input)
  return {
    ruleId: given(row.rule_id) ? num(row.rule_id) : ruleId || 0,
    payType: valueText(row.pay_type) || payType,
    money: valueText(row.money),
    coin: num(row.coin),
    give: num(row.give),
    message: valueText(row.message),
  }
}

export function mapChargeRecord(input?: unknown): ChargeRecord {
  const row = asRow(input)
  return { id: valueText(row.id), coin: num(row.coin), money: valueText(row.money) || '0.00', addtime: valueText(row.addtime) }
}

/** A price without needless zeros: "30.00" → "30", "30.50" → "30.5", "100" stays; none is "0". */
export function formatMoney(value: unknown): string {
  // The dot test must come before the stripping, or "100" would shrink to "1". A text such as
  // ".00" is stripped to nothing and reads as "0".
  const t = valueText(value).trim()
  if (!t.includes('.')) return t || '0'
  return t.replace(/0+$/, '').replace(/\.$/, '') || '0'
}

/**
 * Money "30.00", coin 300 and give 30 read "充值金额 30元 = 300Lune豆，额外赠30Lune豆"; with give 0 the part
 * after the comma is left out.
 */
export function paySummary(rule: Pick<ChargeRule, 'money' | 'coin' | 'give'>): string {
  const head = `充值金额 ${formatMoney(rule.money)}元 = ${rule.coin}Lune豆`
  return rule.give > 0 ? `${head}，额外赠${rule.give}Lune豆` : head
}

/** The bonus text of a rule's row; '' without a bonus. */
export function ruleBonusText(rule: Pick<ChargeRule, 'give' | 'total'>): string {
  return rule.give > 0 ? ` 加送${rule.give}Lune豆，到手${rule.total}Lune豆 ` : ''
}
