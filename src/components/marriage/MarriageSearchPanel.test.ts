/*
 * Drives the mounted search panel as a user would and checks the region it shows and the criteria
 * it emits. A small region table is installed before each test and removed after it, because that
 * table is shared module state. The region tests open the sheet, turn the wheels through the
 * Picker's model event, then confirm or cancel; the others fill in fields and chips and read the
 * `search` and `close` events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setRegionTable } from '@/services/mall/region'

import MarriageSearchPanel from './MarriageSearchPanel.vue'

import type { MarriageSearchCriteria } from '@/services/marriage/records'

beforeEach(() => {
  // Provinces differ in their number of cities and counties, so a position valid in one can be out
  // of range in the other. 龙华区 stands under both 深圳市 and 海口市, so a county name alone doesn't
  // identify a region.
  setRegionTable({
    广东省: { 广州市: ['天河区', '越秀区', '海珠区'], 深圳市: ['南山区', '福田区', '宝安区', '龙华区'] },
    海南省: { 海口市: ['龙华区', '美兰区'] },
  })
})
afterEach(() => {
  setRegionTable(null)
  // Panels are attached to the body and not unmounted here; leftover sheets would otherwise be
  // found by the next test's document-wide lookup.
  document.body.innerHTML = ''
})

async function mountPanel(isMatchmaker = false) {
  const w = mount(MarriageSearchPanel, { props: { isMatchmaker }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Searches the whole document, so the sheet is found even when it renders outside the wrapper's
 * own tree.
 */
const sheet = (sel: string) => document.querySelector(`[data-test=${sel}]`) as HTMLElement | null
/**
 * One entry per `search` event, oldest first; an empty list when none was emitted.
 */
const criteria = (w: Awaited<ReturnType<typeof mountPanel>>) => (w.emitted('search') ?? []).map((e) => e[0] as MarriageSearchCriteria)

async function openRegion(w: Awaited<ReturnType<typeof mountPanel>>) {
  await w.get('[data-test=search-region]').trigger('click')
  await flushPromises()
}

/**
 * Emits all three wheel positions at once, as province, city and county indexes, in place of
 * simulated touch scrolling.
 */
async function turn(w: Awaited<ReturnType<typeof mountPanel>>, positions: number[]) {
  w.findComponent(Picker).vm.$emit('update:modelValue', positions)
  await flushPromises()
}

describe('region picker of the search panel', () => {
  it('moves the city wheel to the last city of a shorter province, and "确定" stores the names shown', async () => {
    const w = await mountPanel()
    expect(w.get('[data-test=search-region]').text()).toBe('请选择')
    await openRegion(w)
    await turn(w, [0, 1, 3])
    // Only the province index changes. 海南省 has one city, so city 1 must drop to 0, and 海口市 has two
    // counties, so county 3 must drop to 1, which is 美兰区.
    await turn(w, [1, 1, 3])
    sheet('region-confirm')!.click()
    await flushPromises()
    expect(w.get('[data-test=search-region]').text()).toBe('海南省 海口市 美兰区')
    expect(sheet('region-sheet')).toBeNull()
  })

  it('"取消" after turning the wheels keeps the region, and reopening starts from it', async () => {
    const w = await mountPanel()
    await openRegion(w)
    await turn(w, [0, 1, 3])
    sheet('region-confirm')!.click()
    await flushPromises()
    await openRegion(w)
    // These positions are never confirmed, so both the text and the reopened wheels must still
    // give [0, 1, 3], 广东省 深圳市 龙华区.
    await turn(w, [1, 0, 0])
    sheet('region-cancel')!.click()
    await flushPromises()
    expect(w.get('[data-test=search-region]').text()).toBe('广东省 深圳市 龙华区')
    await openRegion(w)
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 1, 3])
  })

  it('keeps a region the table lacks until one is chosen, with the wheels on their first entries', async () => {
    const w = await mountPanel()
    const vm = w.vm as unknown as { form: { province: string; city: string; county: string } }
    // Written straight into the form, since the wheels can't produce a province the table lacks.
    Object.assign(vm.form, { province: '火星', city: '', county: '' })
    await flushPromises()
    expect(w.get('[data-test=search-region]').text()).toBe('火星')
    await openRegion(w)
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0, 0, 0])
  })
})

describe('the search panel', () => {
  it('sends the typed conditions, keeps them after "搜索", and "重置" restores the defaults without a search', async () => {
    const w = await mountPanel()
    await w.get('[data-test=min-age]').setValue(' 25 ')
    await w.get('[data-test=max-age]').setValue('')
    const edu = w.findAll('[data-test=edu-chip]')
    await edu.find((c) => c.text() === '本科')!.trigger('click')
    await edu.find((c) => c.text() === '硕士')!.trigger('click')
    await w.findAll('[data-test=marital-chip]').find((c) => c.text() === '离异')!.trigger('click')
    await w.findAll('[data-test=housing-chip]').find((c) => c.text() === '无房')!.trigger('click')
    await w.get('[data-test=search-submit]').trigger('click')
    // ' 25 ' is sent as the number 25 while the field keeps the typed text. The cleared maximum is
    // sent as 40, which differs from the 60 that a reset puts back.
    expect(criteria(w)[0]).toMatchObject({ minAge: 25, maxAge: 40, education: ['本科', '硕士'], maritalStatus: ['离异'], housing: '无房', sex: [] })
    expect((w.get('[data-test=min-age]').element as HTMLInputElement).value).toBe(' 25 ')

    await w.get('[data-test=search-reset]').trigger('click')
    // Still the one event from the submit, so the reset emitted nothing.
    expect(w.emitted('search')).toHaveLength(1)
    expect((w.get('[data-test=max-age]').element as HTMLInputElement).value).toBe('60')
    // With no sex chips for an ordinary user, the three remaining chip groups each return to 不限.
    expect(w.findAll('.m-search__chip--on').map((c) => c.text())).toEqual(['不限', '不限', '不限'])
  })

  it('shows the sex chips to a matchmaker and keeps the last one chosen', async () => {
    expect((await mountPanel(false)).find('[data-test=sex-filter]').exists()).toBe(false)
    const w = await mountPanel(true)
    const [men, women] = w.findAll('[data-test=sex-chip]')
    await men!.trigger('click')
    await women!.trigger('click')
    await w.get('[data-test=search-submit]').trigger('click')
    // The second tap replaces the first instead of adding to it, though `sex` is a list.
    expect(criteria(w)[0]!.sex).toEqual([2])
    await w.get('[data-test=search-close]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
