// The add form of a cash-out account: which fields each type asks for, in order.
import { CASH_TYPE } from '@/services/mall/cash'

import type { CashAccountForm } from '@/services/api/profit'
import type { CashType } from '@/services/mall/cash'

export type CashFormField = 'account' | 'name' | 'accountBank'

export const CASH_FORM_FIELDS: Readonly<Record<CashType, readonly { field: CashFormField; placeholder: string }[]>> = {
  [CASH_TYPE.ALI]: [
    { field: 'account', placeholder: '请输入支付宝账号' },
    { field: 'name', placeholder: '请输入支付宝账号姓名' },
  ],
  [CASH_TYPE.WX]: [{ field: 'account', placeholder: '请输入微信账号' }],
  [CASH_TYPE.BANK]: [
    { field: 'accountBank', placeholder: '请输入银行名称' },
    { field: 'account', placeholder: '请输入银行卡账号' },
    { field: 'name', placeholder: '请输入持卡人姓名' },
  ],
}

/** A fresh form of a type: every field empty (a type change starts over). */
export function emptyCashForm(type: CashType = CASH_TYPE.ALI): CashAccountForm {
  return { type, account: '', name: '', accountBank: '' }
}
