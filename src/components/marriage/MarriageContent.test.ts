import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import { getLocationWithPermission, openAppSettings } from '@/services/location'
import { answer, sentRequests, signedIn, useDemoApi } from '@/test'

import { useMarriageGrid } from './useMarriageGrid'

import MarriageContent from './MarriageContent.vue'

import type { LocationResult } from '@/services/location'
import type { MarriageSearchCriteria } from '@/services/marriage/records'

vi.mock('@/services/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/location')>()),
  getLocationWithPermission: vi.fn(),
  openAppSettings: vi.fn(),
}))

useDemoApi()

const POSITIONS: Record<string, LocationResult> = {
  ok: { lat: '31.23', lng: '121.47', ok: true },
  failed: { lat: '', lng: '', ok: false },
  refused: { lat: '', lng: '', ok: false, denied: true },
}

const CRITERIA: MarriageSearchCriteria = {
  province: '', city: '', county: '', minAge: 18, maxAge: 60, minHeight: 140, maxHeight: 220, minWeight: 35, maxWeight: 120,
  education: [], housing: '', maritalStatus: [], sex: [],
}

async function mountGrid(listType: string, criteria: MarriageSearchCriteria | null = null) {
  let grid!: ReturnType<typeof useMarriageGrid>
  const Host = defineComponent({
    setup() {
      grid = useMarriageGrid({ listType, criteria: ref(criteria) })
      grid.start()
      return () => h(MarriageContent, { grid })
    },
  })
  const w = mount(Host)
  await flushPromises()
  await flushPromises()
  return { w, grid }
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('the grid\'s source', () => {
  it.each<[string, MarriageSearchCriteria | null, string]>([
    ['nearby', CRITERIA, '/marriage/users/nearby'],
    ['favorites', CRITERIA, '/marriage/my/users'],
    ['', CRITERIA, '/marriage/users/search'],
    ['', null, '/marriage/users'],
  ])('list type %j with criteria %j asks %s', async (type, criteria, path) => {
    vi.mocked(getLocationWithPermission).mockResolvedValue(POSITIONS.ok!)
    await mountGrid(type, criteria)
    expect(sentRequests().filter((r) => r.path.startsWith('/marriage/')).map((r) => r.path)).toEqual([path])
  })
})

describe('the nearby source', () => {
  const DENIED = '定位权限未开启，请在系统设置中允许定位'
  const NO_POSITION = '请开启定位后查看附近用户'
  it.each<[string, boolean, unknown, string, string]>([
    ['ok', false, true, '附近暂无用户', ''],
    ['ok', false, undefined, '附近暂无用户', ''],
    ['ok', false, false, NO_POSITION, '开启定位并重试'],
    ['failed', false, true, NO_POSITION, '开启定位并重试'],
    ['failed', false, false, NO_POSITION, '开启定位并重试'],
    ['refused', false, true, DENIED, '去设置开启定位'],
    ['refused', false, undefined, DENIED, '去设置开启定位'],
    ['ok', true, true, '', ''],
    ['failed', true, false, '', ''],
    ['refused', true, undefined, '', ''],
  ])('position %s, cards %s, location_ready %j: %j %j', async (position, withCards, ready, text, button) => {
    vi.mocked(getLocationWithPermission).mockResolvedValue(POSITIONS[position]!)
    const data: Record<string, unknown> = { list: withCards ? [{ id: 1, distance: '1.2km' }] : [], has_more: false }
    if (ready !== undefined) data.location_ready = ready
    answer('get', '/marriage/users/nearby', { code: 0, data })
    const { w } = await mountGrid('nearby')
    expect(w.findAll('[data-test=marriage-card]')).toHaveLength(withCards ? 1 : 0)
    if (withCards) {
      expect(w.get('[data-test=card-meta]').text()).toMatch(/^1\.2km · /)
      expect(w.text()).toContain('没有更多了')
    } else {
      expect(w.get('[data-test=grid-nearby]').text()).toContain(text)
    }
    expect(w.find('[data-test=grid-location]').exists() ? w.get('[data-test=grid-location]').text() : '').toBe(button)
    const sent = sentRequests('/marriage/users/nearby')[0]!.query
    expect(sent.lat ?? '').toBe(POSITIONS[position]!.lat)
  })

  it('"去设置开启定位" opens the system settings and loads nothing; "开启定位并重试" asks for the location again', async () => {
    vi.mocked(getLocationWithPermission).mockResolvedValue(POSITIONS.refused!)
    const { w } = await mountGrid('nearby')
    await w.get('[data-test=grid-location]').trigger('click')
    await flushPromises()
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(sentRequests('/marriage/users/nearby')).toHaveLength(1)

    vi.mocked(getLocationWithPermission).mockResolvedValue(POSITIONS.failed!)
    const second = await mountGrid('nearby')
    await second.w.get('[data-test=grid-location]').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(getLocationWithPermission).toHaveBeenCalledTimes(3)
    expect(sentRequests('/marriage/users/nearby')).toHaveLength(3)
  })

  it('a next page reuses the position found, page 1 asks again', async () => {
    vi.mocked(getLocationWithPermission).mockResolvedValue(POSITIONS.ok!)
    let id = 0
    answer('get', '/marriage/users/nearby', () => ({ code: 0, data: { list: [{ id: ++id }], has_more: true } }))
    const { grid } = await mountGrid('nearby')
    await grid.loadMore()
    expect(getLocationWithPermission).toHaveBeenCalledTimes(1)
    await grid.refreshList()
    expect(getLocationWithPermission).toHaveBeenCalledTimes(2)
    expect(sentRequests('/marriage/users/nearby').map((r) => [r.query.page, r.query.lat, r.query.km])).toEqual([
      ['1', '31.23', '50'], ['2', '31.23', '50'], ['1', '31.23', '50'],
    ])
  })
})
