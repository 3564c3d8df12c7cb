import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiBase } from '@/config'
import { readTempFile } from '@/platform/media'
import { uploadFile } from '@/platform/net'

import { TransportError } from '../request'
import { clearSession, getToken, saveSession } from '../session'
import { uploadCommentImage, uploadImage, uploadMediaFile, uploadVideo } from './upload'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  readTempFile: vi.fn(),
}))
vi.mock('@/platform/net', () => ({ uploadFile: vi.fn() }))

beforeEach(() => {
  vi.resetAllMocks()
})

describe('uploadMediaFile', () => {
  const file = new File(['img'], 'a.jpg', { type: 'image/jpeg' })
  const answer = (data: unknown) => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data, headers: {} })

  beforeEach(() => {
    saveSession({ token: 'tok-9', uid: 9 })
    vi.mocked(readTempFile).mockResolvedValue(file)
  })

  it('posts the file under "file" with the bearer header to the path under the API base', async () => {
    answer({ code: 0, data: { url: 'https://cdn/x.jpg', key: 'k1' } })
    await expect(uploadImage('blob:a')).resolves.toEqual({ url: 'https://cdn/x.jpg', key: 'k1' })
    expect(readTempFile).toHaveBeenCalledWith('blob:a')
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({
      url: `${apiBase()}/upload/image`,
      file,
      name: 'file',
      headers: { Authorization: 'Bearer tok-9' },
      timeout: 60000,
    }))
    await uploadVideo(file)
    expect(vi.mocked(uploadFile).mock.calls[1][0].url).toBe(`${apiBase()}/upload/video`)
  })

  it('rejects "未登录" without a token and sends nothing', async () => {
    clearSession()
    await expect(uploadMediaFile('/upload/image', file)).rejects.toThrow('未登录')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, { url: string; key: string }]>([
    ['only a path', { code: 0, data: { path: 'up/p.jpg' } }, { url: '', key: 'up/p.jpg' }],
    ['ret 200', { ret: 200, data: { url: 'u', key: 'k' } }, { url: 'u', key: 'k' }],
    ['no code at all', { data: { url: 'u', key: 'k' } }, { url: 'u', key: 'k' }],
  ])('resolves an answer with %s', async (_name, body, result) => {
    answer(body)
    await expect(uploadImage(file)).resolves.toEqual(result)
  })

  it.each<[string, unknown, string]>([
    ['code 401 with a message', { code: 401, msg: '登录已过期' }, '登录已过期'],
    ['a refusal with `message`', { code: 1, message: '文件太大' }, '文件太大'],
    ['a refusal without a message', { code: 500 }, '上传失败'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '上传失败'],
    ['an empty body', '', '上传失败'],
    ['a success with neither key nor path', { code: 0, data: { url: 'https://cdn/x.jpg' } }, '上传失败'],
    ['a JSON array', [1, 2], '上传失败'],
  ])('rejects %s', async (_name, body, message) => {
    answer(body)
    await expect(uploadImage(file)).rejects.toThrow(message)
  })

  it('leaves the sign-in state alone on a signed-out code', async () => {
    answer({ code: 401, msg: '登录已过期' })
    await uploadImage(file).catch(() => {})
    expect(getToken()).toBe('tok-9')
  })

  it('fails a dropped transfer without a text of its own, so the caller says its fallback', async () => {
    vi.mocked(uploadFile).mockRejectedValue(new Error('uploadFile:fail timeout'))
    const err = await uploadImage(file).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect((err as Error).message).toBe('')
  })
})

describe('uploadCommentImage', () => {
  const answer = (data: unknown) => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data, headers: {} })

  beforeEach(() => {
    saveSession({ token: 'tok', uid: 7 })
    vi.mocked(readTempFile).mockResolvedValue(new File(['x'], 'x.png', { type: 'image/png' }))
  })

  it('refuses at once without a token', async () => {
    clearSession()
    await expect(uploadCommentImage('blob:x')).rejects.toThrow('未登录')
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('posts the file with the bearer header and takes only `key` as the key', async () => {
    answer({ code: 0, data: { url: 'https://u/p.png', path: 'p.png' } })
    await expect(uploadCommentImage('blob:x')).resolves.toEqual({ url: 'https://u/p.png', key: '' })
    expect(readTempFile).toHaveBeenCalledWith('blob:x')
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ name: 'file', headers: { Authorization: 'Bearer tok' } })
    expect(vi.mocked(uploadFile).mock.calls[0][0].url).toMatch(/\/upload\/image$/)
  })

  it.each([
    ['a refusal', { ret: 500, message: '图片太大' }, '图片太大'],
    ['a refusal without words', { code: 3 }, '上传失败'],
    ['an answer that is no JSON', '<html>', '上传失败'],
  ])('fails on %s', async (_name, data, message) => {
    answer(data)
    await expect(uploadCommentImage('blob:x')).rejects.toThrow(message)
  })
})
