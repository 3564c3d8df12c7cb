/*
 * Runs tables of failures through the two functions that produce the user's text, each row pairing
 * an input with the exact string expected. Nothing is mocked, since both functions depend only on
 * their argument.
 */
import { describe, expect, it } from 'vitest'

import { faceFailureText, faceVerifyErrorText } from './errors'

describe('faceVerifyErrorText', () => {
  // The 60 and 61 character rows sit on either side of the limit for Chinese text shown as it is.
  // The last row is 65 characters long and still comes back whole, because the rule for 未就绪 has no
  // length limit.
  it.each([
    ['', '人脸核身失败'],
    ['   ', '人脸核身失败'],
    ['verify failed, Code=42007', '操作超时，请重试'],
    ['errorCode: 3004', '未获得相机权限，请在系统设置中开启后重试'],
    ['CODE:400101 signature', '刷脸签名校验失败，请重启 App 后重试'],
    ['camera refused 42002', '未获得相机或麦克风权限，请在系统设置中开启'],
    ['session 3001 broken', '当前浏览器不支持视频录制，请稍后重试'],
    // a labelled code without a row is not replaced by a bare number elsewhere
    ['code=1 after 42007', '人脸核身失败，请稍后重试'],
    ['code=-42007', '人脸核身失败，请稍后重试'],
    // part of a longer number is no code
    ['order 1420071 failed', '人脸核身失败，请稍后重试'],
    ['3002 is not listed', '人脸核身失败，请稍后重试'],
    ['42099 unknown', '人脸核身失败，请稍后重试'],
    ['服务繁忙，请稍后再试', '服务繁忙，请稍后再试'],
    ['当'.repeat(60), '当'.repeat(60)],
    ['当'.repeat(61), '人脸核身失败，请稍后重试'],
    ['User Cancelled the check', '您已取消人脸核身'],
    ['network unreachable', '人脸核身失败，请稍后重试'],
    ['license expired', 'license expired'],
    [`插件未就绪${'，'.repeat(60)}`, `插件未就绪${'，'.repeat(60)}`],
  ])('turns %j into %j', (failure, shown) => {
    expect(faceVerifyErrorText(failure)).toBe(shown)
  })

  // An empty message falls through to desc, and a bare code property is not read as text.
  it.each([
    [new Error('code=42000'), 'code=42000'],
    [{ reason: 'timeout' }, 'timeout'],
    [{ message: '', desc: 'camera busy' }, 'camera busy'],
    [{ code: 5 }, ''],
    [null, ''],
  ])('reads the text of the failure %j', (failure, read) => {
    expect(faceFailureText(failure)).toBe(read)
  })
})
