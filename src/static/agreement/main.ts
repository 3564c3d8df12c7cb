// Boots the standalone agreement page; on the demo API its worker must answer first.
import { apiBase } from '@/config'

import { AGREEMENT_CSS, agreementId, loadAgreement, renderAgreement } from './agreement'

async function start(): Promise<void> {
  const style = document.createElement('style')
  style.textContent = AGREEMENT_CSS
  document.head.appendChild(style)
  const id = agreementId(location.search)
  // a constant of the build: a server build drops the demo chunk with this branch
  if (id && __DEMO_BUILD__) {
    try {
      await (await import('@mock/browser')).startDemoApi()
    } catch (err) {
      // the fetch below then fails and says so
      console.error('The demo API did not start', err)
    }
  }
  renderAgreement(document, await loadAgreement(id, apiBase()))
}

void start()
