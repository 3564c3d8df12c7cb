// Calls of the portal area: rich text pages by number, read without a sign-in.
import { mapPortalPage } from '../portal/records'
import { apiGet, envelopeData } from '../request'

import type { PortalPage } from '../portal/records'

export async function fetchPortalPage(id: number): Promise<PortalPage> {
  return mapPortalPage(envelopeData(await apiGet('/portal/page', { id, format: 'json' }, { needAuth: false })), id)
}
