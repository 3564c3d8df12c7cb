// Agreement pages shown from the sign-in forms.
import { navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { PAGES } from '@/routes'

export const PRIVACY_PORTAL_ID = 3
export const AGREEMENT_PORTAL_ID = 4

/** Opens the portal page with the given id on top of the current page. */
export function navigateToPortalPage(id: unknown, title = '详情'): void {
  const n = Number(id)
  if (!n || Number.isNaN(n)) {
    showToast({ title: '协议配置错误', icon: 'none' })
    return
  }
  const shown = title || '详情'
  navigateTo({ url: `${PAGES.portalPage}?id=${n}&title=${encodeURIComponent(shown)}` }).catch(() => {})
}
