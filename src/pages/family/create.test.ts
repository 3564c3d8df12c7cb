import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showLoading, showToast } from '@/platform/ui'
import { uploadImage } from '@/services/api/upload'
import { pickSingleImage } from '@/services/media'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/services/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/media')>()), pickSingleImage: vi.fn() }))
vi.mock('@/services/api/upload', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/api/upload')>()), uploadImage: vi.fn() }))

const server = useDemoApi()
const CREATE = '/pages/family/create'
const ID = '31010419900315001X'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function creates(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/family/create')) seen.push((await request.clone().json()) as Record<string, unknown>)
  })
  return seen
}

async function fill(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await page.get(`[data-test=family-field-${id}]`).setValue(value)
}

async function submit(page: MountedPage): Promise<void> {
  await page.get('[data-test=family-submit]').trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
  vi.mocked(pickSingleImage).mockResolvedValue('blob:badge')
  vi.mocked(uploadImage).mockResolvedValue({ url: 'https://cdn.example/badge.png', key: 'up/badge.png' } as Awaited<ReturnType<typeof uploadImage>>)
})

describe('family creation', () => {
  it('refuses in the order of the rules, uploads the badge under "上传中", and keeps the form when the server refuses', async () => {
    const sent = creates()
    const page = await mountPage(CREATE)
    expect(page.find('[data-test=family-create-tip]').exists()).toBe(false)
    await submit(page)
    await fill(page, { name: '星河', fullname: '林小满', carded: ID, divide: '101' })
    await submit(page)
    await fill(page, { divide: '12.5' })
    await submit(page)
    expect(toasts()).toEqual(['请填写家族名称', '抽成比例需在0-100之间', '请上传家族图片'])
    await page.get('[data-test=family-badge]').trigger('click')
    await page.settle()
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(page.get('[data-test=family-badge] img').attributes('src')).toBe('https://cdn.example/badge.png')
    await fill(page, { carded: ID.slice(0, 17) })
    await submit(page)
    expect(toasts().at(-1)).toBe('身份证号格式不正确')
    expect((page.get('[data-test=family-field-carded]').element as HTMLInputElement).value).toBe(ID.slice(0, 17))
    expect((page.get('[data-test=family-field-name]').element as HTMLInputElement).value).toBe('星河')
    expect(sent).toEqual([{ name: '星河', fullname: '林小满', carded: ID.slice(0, 17), divide_family: 12.5, briefing: '', badge: 'up/badge.png' }])
  })

  it('sends once, says "申请已提交" and goes back 1200 ms later; the legal name and ID number stay out of storage and the address', async () => {
    const sent = creates()
    const page = await mountPage('/pages/family/plaza')
    await page.open(CREATE)
    await page.settle()
    await fill(page, { name: ' 星河 ', fullname: '林小满', carded: ID, divide: '' })
    await page.get('[data-test=family-badge]').trigger('click')
    await page.settle()
    await page.get('[data-test=family-submit]').trigger('click')
    await page.get('[data-test=family-submit]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['申请已提交'])
    expect(sent).toEqual([expect.objectContaining({ name: '星河', divide_family: 0 })])
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify(page.history.entries)
    expect(stored).not.toContain(ID)
    expect(stored).not.toContain('林小满')
    await wait(1000)
    expect(page.route()).toBe('/pages/family/create')
    await wait(400)
    expect(page.route()).toBe('/pages/family/plaza')
  })

  it('shows the reason creation is not allowed and says it on submit, sending nothing', async () => {
    server.use(http.get(apiPath('/family/create-check'), () => HttpResponse.json({ code: 0, data: { real_name_verified: 1, has_pending_apply: '1', can_create: '0' } })))
    const sent = creates()
    const page = await mountPage(CREATE)
    expect(page.get('[data-test=family-create-tip]').text()).toBe('您已有待审核的家族申请')
    await fill(page, { name: '星河', fullname: '林小满', carded: ID })
    await submit(page)
    expect(toasts()).toEqual(['您已有待审核的家族申请'])
    expect(sent).toEqual([])
  })

  it('after a failed check shows no card and every submit says "暂不可创建"', async () => {
    server.use(http.get(apiPath('/family/create-check'), () => HttpResponse.error()))
    const page = await mountPage(CREATE)
    expect(toasts()).toEqual(['加载失败'])
    expect(page.find('[data-test=family-create-tip]').exists()).toBe(false)
    await submit(page)
    expect(toasts().at(-1)).toBe('暂不可创建')
  })

  it('says nothing for a cancelled pick and keeps the earlier badge after a failed upload', async () => {
    const page = await mountPage(CREATE)
    await page.get('[data-test=family-badge]').trigger('click')
    await page.settle()
    vi.mocked(pickSingleImage).mockRejectedValueOnce(Object.assign(new Error('chooseImage:fail cancel'), { cancelled: true }))
    await page.get('[data-test=family-badge]').trigger('click')
    await page.settle()
    vi.mocked(uploadImage).mockRejectedValueOnce(new Error(''))
    await page.get('[data-test=family-badge]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['上传失败'])
    expect(page.get('[data-test=family-badge] img').attributes('src')).toBe('https://cdn.example/badge.png')
  })
})
