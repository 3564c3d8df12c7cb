// Calls of the family area.
import { mapMyFamily } from '../family/records'
import { apiGet, envelopeData } from '../request'

import type { MyFamilyInfo } from '../family/records'

export async function fetchMyFamily(): Promise<MyFamilyInfo> {
  return mapMyFamily(envelopeData(await apiGet('/family/mine')))
}
