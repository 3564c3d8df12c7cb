// Picking a reason of a server list from the platform's action sheet; a dismissed sheet picks nothing.
import { showActionSheet, showToast } from '@/platform/ui'

import type { ReasonItem } from '@/services/mall/refund'

/** The tapped reason, or null; `emptyText` is said when there are none (else nothing happens). */
export async function pickReason(reasons: readonly ReasonItem[], emptyText = ''): Promise<ReasonItem | null> {
  if (reasons.length === 0) {
    if (emptyText) showToast({ title: emptyText, icon: 'none' })
    return null
  }
  try {
    const { tapIndex } = await showActionSheet({ itemList: reasons.map((r) => r.name) })
    return reasons[tapIndex] ?? null
  } catch {
    return null
  }
}
