/*
 * Runs the one message reader over errors, plain text, records and values that carry no text,
 * expecting the text to show or ''.
 */
import { describe, expect, it } from 'vitest'

import { ApiError } from './request'
import { errorMessage } from './errors'

describe('errorMessage', () => {
  it.each([
    ['an Error', new Error('网络异常'), '网络异常'],
    ['a server failure', new ApiError('余额不足', 200, 1), '余额不足'],
    ['plain text', '请稍后再试', '请稍后再试'],
    ['a record with a message', { message: '已关注', code: 1 }, '已关注'],
    ['the platform text', { errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['the server text', { msg: '参数错误' }, '参数错误'],
    ['the first text that is not empty', { message: '', errMsg: '', msg: '超时' }, '超时'],
    ['a text that is not a string', { message: 42, msg: '已删除' }, '已删除'],
    ['an Error without text', new Error(''), ''],
    ['a number', 500, ''],
    ['a record without text', { code: 2025 }, ''],
    ['a list', ['失败'], ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('reads %s', (_, failure, text) => {
    // For `{ message: '', errMsg: '', msg: '超时' }` the reader passes over two empty texts and
    // returns the third; 42 is skipped likewise, since it is not a string.
    expect(errorMessage(failure)).toBe(text)
  })
})
