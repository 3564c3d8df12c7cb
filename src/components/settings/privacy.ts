// The privacy levels a user can choose per field, in the order the sheet lists them.
import type { PrivacySettings } from '@/services/user/records'

export type PrivacyField = keyof PrivacySettings

export interface PrivacyOption {
  value: number
  label: string
}

export interface PrivacyRow {
  field: PrivacyField
  label: string
  options: readonly PrivacyOption[]
}

const SEEN = ['任何人可看', '仅粉丝可看', '任何人不可看'].map((label, value) => ({ value, label }))

export const PRIVACY_LEVEL_OPTIONS: readonly PrivacyRow[] = [
  { field: 'openDy', label: '动态权限', options: SEEN },
  { field: 'openVideo', label: '短视频权限', options: SEEN },
  {
    field: 'openMessage',
    label: '私信权限',
    options: ['任何人可私信', '仅粉丝可私信', '任何人不可私信'].map((label, value) => ({ value, label })),
  },
  { field: 'openFans', label: '关注粉丝权限', options: ['公开可见', '私密（仅自己可见）'].map((label, value) => ({ value, label })) },
]

/** The label of the current level; a level outside the table reads "任何人可看". */
export function labelFor(row: PrivacyRow, value: number): string {
  return row.options.find((o) => o.value === value)?.label ?? '任何人可看'
}
