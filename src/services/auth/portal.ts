// Agreement pages shown from the sign-in forms.
import { navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

export const PRIVACY_PORTAL_ID = 3
export const AGREEMENT_PORTAL_ID = 4

export const PORTAL_PAGE = '/pages/common/portal-page'

/** Opens the portal page with the given id on top of the current page. */
export function navigateToPortalPage(id: unknown, title = '详情'): void {
  const n = Number(id)
  if (!n || Number.isNaN(n)) {
    showToast({ title: '协议配置错误', icon: 'none' })
    return
  }
  const shown = title || '详情'
  navigateTo({ url: `${PORTAL_PAGE}?id=${n}&title=${encodeURIComponent(shown)}` }).catch(() => {})
}
