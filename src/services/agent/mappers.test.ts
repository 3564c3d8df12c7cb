/*
 * Feeds the invite mappers and the share error text with incomplete or oddly typed answers and
 * checks the values shown in their place.
 */
import { describe, expect, it } from 'vitest'

import { inviteCodeBoxes, mapInviteCenter, mapInviteRecord, mapInviteRecordsPage } from './mappers'
import { shareErrorText } from './share'

describe('invite centre', () => {
  it('shows the code from its characters, else split, and fills what the answer lacks', () => {
    // The three characters differ from the six of the code, which proves that the list wins over
    // splitting.
    const c = mapInviteCenter({ code: 'M10000', code_chars: ['M', '1', '0'], has_superior: 1, invite_count: '45', total_charge: '' })
    expect(inviteCodeBoxes(c)).toEqual(['M', '1', '0'])
    expect(c).toMatchObject({ hasSuperior: true, inviteCount: 45, totalCharge: '0' })
    // Here `code_chars` is a string, not an array, so it is dropped and the boxes come from the
    // code.
    const plain = mapInviteCenter({ code: 'AB12', code_chars: 'AB12' })
    expect(inviteCodeBoxes(plain)).toEqual(['A', 'B', '1', '2'])
    expect(mapInviteCenter(null)).toMatchObject({ code: '', codeChars: [], hasSuperior: false, inviteCount: 0, totalCharge: '0' })
  })

  it('gives a record the default avatar and "0" commission when absent', () => {
    const r = mapInviteRecord({ uid: '7', nickname: '晚风' })
    expect(r).toMatchObject({ uid: 7, nickname: '晚风', total: '0' })
    expect(r.avatar).toMatch(/default/)
  })

  it('stops paging after an answer without has_more, and takes the asked page when none is given', () => {
    // `toMatchObject` compares array length, so 'junk' must have been filtered out.
    expect(mapInviteRecordsPage({ list: [{ uid: 1 }, 'junk'] }, 3)).toMatchObject({ hasMore: false, page: 3, list: [{ uid: 1 }] })
    // The answer's page "2" is read as a number and wins over the asked 3.
    expect(mapInviteRecordsPage({ list: [], has_more: 1, page: '2' }, 3)).toMatchObject({ hasMore: true, page: 2 })
  })
})

describe('share failures', () => {
  it.each([
    [{ errMsg: 'share:fail service not found' }, '当前环境不支持微信分享，请使用配置了 Share 模块的自定义基座或正式包'],
    [{ errMsg: 'share:fail cancel' }, '已取消分享'],
    [new Error('用户取消'), '已取消分享'],
    [{ message: '网络不可用' }, '网络不可用'],
    [{ errMsg: '', message: '' }, '微信分享失败'],
    [undefined, '微信分享失败'],
  ])('reads %j as %j', (failure, shown) => {
    expect(shareErrorText(failure)).toBe(shown)
  })
})
