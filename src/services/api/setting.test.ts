import { beforeEach, describe, expect, it, vi } from 'vitest'

import { cancelAccount, fetchCancelConditions } from './account'
import { fetchPortalPage } from './portal'
import { fetchSettingList } from './setting'
import { fetchSiteAbout } from './site'
import { changePassword, fetchPrivacySettings, savePrivacySettings } from './user'

const request = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: request.apiGet,
  apiPost: request.apiPost,
}))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the settings pages\' calls', () => {
  it('lists the settings rows with sign-in, and gives none for a list that is none', async () => {
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { list: [{ id: 15, name: '重置密码' }] } })
    expect((await fetchSettingList()).map((r) => [r.id, r.name])).toEqual([['15', '重置密码']])
    expect(request.apiGet).toHaveBeenCalledWith('/setting/list')
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { list: null } })
    expect(await fetchSettingList()).toEqual([])
  })

  it('reads the about data and the portal pages without a sign-in', async () => {
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { app_name: '', email: 'a@b.example' } })
    expect(await fetchSiteAbout()).toEqual({ appName: 'Mirelune', siteUrl: '', icp: '', email: 'a@b.example', servicePhone: '' })
    expect(request.apiGet).toHaveBeenLastCalledWith('/site/about', {}, { needAuth: false })
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { post_title: '用户协议', post_content: '<p>x</p>' } })
    expect(await fetchPortalPage(4)).toEqual({ id: 4, title: '用户协议', content: '<p>x</p>' })
    expect(request.apiGet).toHaveBeenLastCalledWith('/portal/page', { id: 4, format: 'json' }, { needAuth: false })
  })

  it('sends the password texts as typed and all four privacy levels', async () => {
    request.apiPost.mockResolvedValue({ code: 0, data: { open_dy: 1, open_fans: '1' } })
    await changePassword({ oldPassword: ' a ', newPassword: 'b', confirmPassword: 'c' })
    expect(request.apiPost).toHaveBeenLastCalledWith(
      '/user/change-password',
      { old_password: ' a ', new_password: 'b', confirm_password: 'c' },
      { showLoading: true, loadingText: '提交中...' },
    )
    const saved = await savePrivacySettings({ openDy: 1, openVideo: 0, openMessage: 2, openFans: 1 })
    expect(request.apiPost).toHaveBeenLastCalledWith(
      '/user/privacy-settings',
      { open_dy: 1, open_video: 0, open_message: 2, open_fans: 1 },
      { showLoading: true, loadingText: '保存中...' },
    )
    // the levels as saved: a field the answer lacks is 0
    expect(saved).toEqual({ openDy: 1, openVideo: 0, openMessage: 0, openFans: 1 })
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { open_video: 2 } })
    expect(await fetchPrivacySettings()).toEqual({ openDy: 0, openVideo: 2, openMessage: 0, openFans: 0 })
  })

  it('reads the conditions as met only for 1 or "1", and cancels with an empty body', async () => {
    request.apiGet.mockResolvedValueOnce({ code: 0, data: { can_cancel: true, list: [{ title: 'a', is_ok: '1' }, { is_ok: 2 }, 'x'] } })
    expect(await fetchCancelConditions()).toEqual({
      canCancel: false,
      list: [
        { title: 'a', content: '', isOk: true },
        { title: '', content: '', isOk: false },
        { title: '', content: '', isOk: false },
      ],
    })
    request.apiPost.mockResolvedValueOnce({ code: 0 })
    await cancelAccount()
    expect(request.apiPost).toHaveBeenLastCalledWith('/account/cancel', {}, { showLoading: true, loadingText: '注销中...' })
  })

  it('passes a refusal on', async () => {
    request.apiPost.mockRejectedValueOnce(new Error('旧密码错误'))
    await expect(changePassword({ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' })).rejects.toThrow('旧密码错误')
  })
})
