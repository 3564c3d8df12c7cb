import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { mountPage, signedIn } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const PICKER = '/pages/mine/hobbies-picker'
const ALL_IDS = ['reading', 'music', 'movie', 'travel', 'sports', 'cooking', 'photography', 'painting', 'dancing', 'gaming', 'shopping', 'writing', 'yoga', 'hiking', 'gardening']

/** Opens the picker from a page below it, so its answer has someone to hear it. */
async function openPicker(query: string): Promise<{ page: MountedPage; selected: ReturnType<typeof vi.fn> }> {
  const page = await mountPage(PICKER)
  const selected = vi.fn()
  await page.open(`${PICKER}${query}`, { selected })
  return { page, selected }
}

const chosen = (page: MountedPage) => page.findAll('.hobby-tag--on').map((t) => t.text())

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hobbies picker', () => {
  it.each([
    [`?ids=${encodeURIComponent('["reading","coffee"]')}`, ['阅读', '咖啡'], 2],
    [`?ids=${encodeURIComponent('[]')}`, [], 0],
    [`?ids=${encodeURIComponent('{}')}`, [], 0],
    ['?ids=5', [], 0],
    ['?ids=not-json', [], 0],
    // a name without a tag counts but shows no tag
    [`?ids=${encodeURIComponent('["攀岩","music"]')}`, ['音乐'], 2],
    [`?names=${encodeURIComponent('阅读,攀岩')}`, ['阅读'], 2],
  ])('opened with %s shows %j chosen of %d', async (query, names, count) => {
    const { page } = await openPicker(query)
    expect(chosen(page)).toEqual(names)
    expect(page.get('[data-test=hobbies-count]').text()).toBe(`最多选择15个标签，已选 ${count}/15`)
  })

  it('answers the ids in the order chosen, with their names and text, and goes back', async () => {
    const { page, selected } = await openPicker(`?ids=${encodeURIComponent('["攀岩"]')}`)
    await page.get('[data-test=hobby-music]').trigger('click')
    await page.get('[data-test=hobby-reading]').trigger('click')
    await page.get('[data-test=hobby-invest]').trigger('click')
    await page.get('[data-test=hobby-music]').trigger('click')
    await page.get('[data-test=hobbies-done]').trigger('click')
    await page.settle()
    expect(selected).toHaveBeenCalledWith({ ids: ['攀岩', 'reading', 'invest'], names: ['攀岩', '阅读', '投资'], text: '攀岩,阅读,投资' })
    expect(page.stack()).toHaveLength(1)
  })

  it('answers an empty choice, and "返回" answers nothing', async () => {
    const first = await openPicker('')
    await first.page.get('[data-test=hobbies-done]').trigger('click')
    expect(first.selected).toHaveBeenCalledWith({ ids: [], names: [], text: '' })
    first.page.unmount()

    const second = await openPicker(`?ids=${encodeURIComponent('["reading"]')}`)
    await second.page.get('[data-test=hobbies-back]').trigger('click')
    await second.page.settle()
    expect(second.selected).not.toHaveBeenCalled()
    expect(second.page.stack()).toHaveLength(1)
  })

  it('refuses a 16th tag with a toast and still lets a chosen one go', async () => {
    const { page } = await openPicker(`?ids=${encodeURIComponent(JSON.stringify(ALL_IDS))}`)
    await page.get('[data-test=hobby-coffee]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '最多选择15个', icon: 'none' })
    expect(chosen(page)).toHaveLength(15)
    await page.get('[data-test=hobby-reading]').trigger('click')
    expect(chosen(page)).toHaveLength(14)
    await page.get('[data-test=hobby-coffee]').trigger('click')
    expect(chosen(page)).toContain('咖啡')
  })

  it('shows the twenty tags on two pages with dots that turn them', async () => {
    const { page } = await openPicker('')
    expect(page.findAll('.hobby-tag')).toHaveLength(20)
    await page.get('[data-test=hobbies-dot-1]').trigger('click')
    expect(page.find('.hobbies-page__dot--on').attributes('data-test')).toBe('hobbies-dot-1')
  })
})
