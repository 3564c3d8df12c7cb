import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()
const APPLY = '/pages/marriage/hn-apply'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)

async function fill(page: MountedPage, info: string, specialty = '', agree = true): Promise<void> {
  await page.get('[data-test=hn-info]').setValue(info)
  await page.get('[data-test=hn-specialty]').setValue(specialty)
  if (agree) await page.get('[data-test=hn-agree]').trigger('click')
}

async function submit(page: MountedPage): Promise<void> {
  await page.get('[data-test=hn-submit]').trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: 10005 })
})

describe('matchmaker application', () => {
  it('asks for the introduction first, even without the agreement, then for the agreement in a dialog', async () => {
    const page = await mountPage(APPLY)
    expect(page.get('[data-test=nav-bar]').text()).toBe('红娘申请')
    await fill(page, '   ', '', false)
    await submit(page)
    expect(toasts()).toEqual(['请填写个人简介'])
    await page.get('[data-test=hn-info]').setValue('做过婚恋顾问')
    await submit(page)
    // 17 characters: too long for a toast
    expect(dialogs()).toEqual(['请先阅读并同意《红娘入驻服务协议》'])
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '知道了' })
    expect(sentRequests('/marriage/hn/apply')).toHaveLength(0)
  })

  it('sends the form as typed without a specialty, shows the long answer in a dialog and stays filled', async () => {
    const page = await mountPage(APPLY)
    await fill(page, ' 热心肠 ')
    await submit(page)
    expect(sentRequests('/marriage/hn/apply').map((r) => r.body)).toEqual([{ info: ' 热心肠 ', specialty: '' }])
    expect(dialogs()).toEqual([expect.stringContaining('您的红娘申请已提交')])
    expect((page.get('[data-test=hn-info]').element as HTMLTextAreaElement).value).toBe(' 热心肠 ')
    expect(page.route()).toBe(APPLY)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an answer without info', { code: 0, data: {} }, '已提交'],
    ['a refusal', { code: 1, msg: '您已提交过申请' }, '您已提交过申请'],
  ])('%s shows %s', async (_name, reply, shown) => {
    answer('post', '/marriage/hn/apply', reply)
    const page = await mountPage(APPLY)
    await fill(page, '热心肠')
    await submit(page)
    expect(toasts()).toEqual([shown])
  })

  it('ignores a second tap while the first is sent', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer('post', '/marriage/hn/apply', async () => {
      await gate
      return { code: 0, data: { info: '已提交' } }
    })
    const page = await mountPage(APPLY)
    await fill(page, '热心肠')
    await page.get('[data-test=hn-submit]').trigger('click')
    await page.get('[data-test=hn-submit]').trigger('click')
    release()
    await page.settle()
    expect(sentRequests('/marriage/hn/apply')).toHaveLength(1)
  })
})
