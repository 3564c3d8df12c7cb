// Sharing the invite poster to a WeChat chat through the platform's share service.
import { getShareProviders, shareWithSystem } from '@/platform/device'
import { readTempFile } from '@/platform/media'

import { asRow } from '../coerce'

export const WEIXIN_PROVIDER = 'weixin'

/** What the user reads for a failed share. */
export function shareErrorText(failure: unknown): string {
  const row = asRow(failure)
  const own = (v: unknown) => (typeof v === 'string' ? v : '')
  const t = own(row.errMsg) || own(row.message) || (failure instanceof Error ? failure.message : '')
  if (t.includes('service not found')) return '当前环境不支持微信分享，请使用配置了 Share 模块的自定义基座或正式包'
  if (t.includes('cancel') || t.includes('取消')) return '已取消分享'
  return t || '微信分享失败'
}

/** Whether the platform offers the WeChat provider; false when it does not or the query fails. */
export async function hasWeixinShareProvider(): Promise<boolean> {
  try {
    return (await getShareProviders()).includes(WEIXIN_PROVIDER)
  } catch {
    return false
  }
}

/** Shares an image file to a WeChat chat; rejects with the text to show. */
export async function shareImageToWechat(path: string): Promise<void> {
  if (!(await hasWeixinShareProvider())) throw new Error(shareErrorText({ errMsg: 'share:fail service not found' }))
  if (!path) throw new Error('海报生成失败')
  let file: File
  try {
    file = await readTempFile(path)
  } catch {
    throw new Error('海报生成失败')
  }
  let shared: boolean
  try {
    shared = await shareWithSystem({ files: [file] })
  } catch (e) {
    throw new Error(shareErrorText(e))
  }
  if (!shared) throw new Error(shareErrorText({}))
}
