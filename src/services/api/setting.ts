// Calls of the setting area: the menu of the settings page.
import { mapSettingList } from '../setting/records'
import { apiGet, envelopeData } from '../request'

import type { SettingItem } from '../setting/records'

export async function fetchSettingList(): Promise<SettingItem[]> {
  return mapSettingList(envelopeData(await apiGet('/setting/list')))
}
