/*
 * Runs the marriage routes end to end: requests go through call to the in-process mock server, and
 * the checks read the code, msg and data of the answer. The tests share the handlers' in-memory
 * store, so some prepare it directly, as with toggleFavourite, or look into it with findPerson and
 * infoDynamicsOf. Nearly every test first signs in to get a token, and the account chosen decides
 * what the handlers allow. Tests that change something usually read it back through a second
 * request, and resetDemo runs after each one because orders, applications and choices would
 * otherwise reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { toggleFavourite } from '../db/dating'
import { infoDynamicsOf } from '../db/info-dynamics'
import { DEMO_PASSWORD, findPerson, MATCHMAKER_MOBILE, MEMBER_LEVEL4_MOBILE, SECOND_MOBILE, SEEDED_COUNT } from '../db/people'
import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'

// With 'error', a request that matches no handler fails the test instead of going out to the
// network, so a mistyped path shows up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

/**
 * Just the row fields the tests read. distance is optional because marriageRow leaves the key out
 * when it has no distance text.
 */
interface Row {
  id: number
  sex: number
  age: number
  edu: string
  height: number
  hobbies: string
  distance?: string
  location: string
}

/**
 * The code is checked before the token is read, so a refused login fails here and not later as a
 * request with an undefined token.
 */
async function signInAs(phone: string): Promise<string> {
  const env = await call('POST', '/auth/password-login', { body: { phone, password: DEMO_PASSWORD } })
  expect(env.code).toBe(0)
  return env.data.token as string
}

async function signInMatchmaker(): Promise<string> {
  return signInAs(MATCHMAKER_MOBILE)
}

/**
 * Collects rows page by page until has_more is false. page and page_size are spread last, so they
 * win over the same keys in body. The bound stops a has_more that never turns false: at most 199
 * pages, or 1990 rows. The search body spells the size page_size, while the GET lists use
 * pageSize.
 */
async function searchAll(token: string, body: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = []
  for (let page = 1; page < 200; page++) {
    const env = await call('POST', '/marriage/users/search', { token, body: { ...body, page, page_size: 10 } })
    out.push(...env.data.list)
    if (!env.data.has_more) break
  }
  return out
}

describe('marriage candidates', () => {
  it('pages the crowd ten at a time, writes hobbies with all three commas and leaves some heights out', async () => {
    const token = await signInDemo()
    const first = await call('GET', '/marriage/users', { token, query: { page: 1, pageSize: 10 } })
    expect(first.data).toMatchObject({ has_more: true, is_matchmaker: 0 })
    expect(first.data.list).toHaveLength(10)
    const rows: Row[] = []
    // Thirty pages give up to 300 rows. marriageRow blanks a height for roughly one uid in 23 and
    // picks one of three commas by hash, so a single page of ten could easily miss a case.
    for (let page = 1; page <= 30; page++) rows.push(...(await call('GET', '/marriage/users', { token, query: { page, pageSize: 10 } })).data.list)
    const hobbies = rows.map((r) => r.hobbies).join('|')
    for (const comma of ['、', '，', ', ']) expect(hobbies).toContain(comma)
    expect(rows.some((r) => r.height === 0)).toBe(true)
    // The division gives a whole page number only while SEEDED_COUNT is a multiple of ten.
    const last = await call('GET', '/marriage/users', { token, query: { page: SEEDED_COUNT / 10, pageSize: 10 } })
    expect(last.data.has_more).toBe(false)
  })

  it('tells the matchmaker it is one', async () => {
    const token = await signInMatchmaker()
    expect((await call('GET', '/marriage/users', { token, query: { page: 1, pageSize: 1 } })).data.is_matchmaker).toBe(1)
  })

  it('searches by every criterion, the region by names, and by sex only when sent', async () => {
    const token = await signInDemo()
    // county, housing and sex are sent empty, which matchesSearch takes as no criterion; the later
    // searches spread this body and change one key each.
    const body = {
      min_age: 25, max_age: 30, min_height: 140, max_height: 220, min_weight: 35, max_weight: 120,
      province: '浙江省', city: '杭州市', county: '', housing: '', education: ['本科'], marital_status: ['未婚'], sex: [],
    }
    const found = await searchAll(token, body)
    // Without this check the loop below would pass on an empty result and prove nothing.
    expect(found.length).toBeGreaterThan(0)
    for (const row of found) {
      // Rows carry neither province nor city as separate fields, so the person is looked up in the
      // store by id.
      const p = findPerson(row.id)!
      expect(p).toMatchObject({ province: '浙江省', city: '杭州市', education: '本科', marital: '未婚' })
      expect(p.age).toBeGreaterThanOrEqual(25)
      expect(p.age).toBeLessThanOrEqual(30)
    }
    const sexes = new Set(found.map((r) => r.sex))
    // An empty sex list must not filter, so both sexes have to turn up.
    expect(sexes.size).toBe(2)
    const women = await searchAll(token, { ...body, sex: [2] })
    expect(women.length).toBeGreaterThan(0)
    expect(women.every((r) => r.sex === 2)).toBe(true)
    const owners = await searchAll(token, { ...body, housing: '已购房' })
    const renters = await searchAll(token, { ...body, housing: '无房' })
    // The two housing values split the crowd: one takes 已购房, the other everyone else, whatever
    // their housing says. Their counts therefore add up to the search without housing.
    expect(owners.length + renters.length).toBe(found.length)
    expect(owners.every((r) => findPerson(r.id)!.housing === '已购房')).toBe(true)
    expect(renters.every((r) => findPerson(r.id)!.housing !== '已购房')).toBe(true)
  })

  it('answers a lowest age above the highest with nobody', async () => {
    const token = await signInDemo()
    // The bounds are not swapped: 35 fails the minimum of 40, and 45 fails the maximum of 30.
    expect(await searchAll(token, { min_age: 40, max_age: 30 })).toEqual([])
  })

  it('lists neighbours within 50 km with their distance; without a position none, not ready', async () => {
    const token = await signInDemo()
    const near = await call('GET', '/marriage/users/nearby', { token, query: { lat: 31.2304, lng: 121.4737, km: 50, page: 1, pageSize: 10 } })
    expect(near.data.location_ready).toBe(true)
    expect(near.data.list).toHaveLength(10)
    expect(near.data.list.every((r: Row) => typeof r.distance === 'string' && r.distance !== '')).toBe(true)
    // Without lat and lng the handler answers before it looks for neighbours; location_ready tells
    // this apart from a place where nobody lives near.
    const none = await call('GET', '/marriage/users/nearby', { token, query: { km: 50, page: 1, pageSize: 10 } })
    expect(none.data).toMatchObject({ list: [], location_ready: false })
  })

  it('lists the user own favourites, viewers and a matchmaker its users; an unknown type is refused', async () => {
    const token = await signInDemo()
    // Written straight into the store for 10000, the demo user's uid, so the signed-in request
    // below sees both.
    toggleFavourite(10000, 10020)
    toggleFavourite(10000, 10030)
    const fav = await call('GET', '/marriage/my/users', { token, query: { type: 'favorites', page: 1, pageSize: 10 } })
    // The latest favourite comes first: 10020 was added before 10030, and the handler reverses the
    // stored order.
    expect(fav.data.list.map((r: Row) => r.id)).toEqual([10030, 10020])
    const looks = await call('GET', '/marriage/my/users', { token, query: { type: 'looks', page: 1, pageSize: 10 } })
    expect(looks.data.list.length).toBe(10)
    expect((await call('GET', '/marriage/my/users', { token, query: { type: 'unlocks' } })).data.list).toEqual([])
    const maker = await signInMatchmaker()
    const own = await call('GET', '/marriage/my/users', { token: maker, query: { type: 'hn_users' } })
    // These uids pin the seeded assignment of users to this matchmaker, order included; changing
    // the seed means changing this list.
    expect(own.data.list.map((r: Row) => r.id)).toEqual([10000, 10012, 10014, 10017, 10021, 10022])
    expect((await call('GET', '/marriage/my/users', { token, query: { type: 'x' } })).code).not.toBe(0)
  })
})

describe('marriage centre and matchmakers', () => {
  it('gives each password account its role: the demo user reviews and has 10006, the matchmaker has users, the second account neither', async () => {
    // Packs an account's role into one tuple: is a matchmaker, uid of its own matchmaker, may
    // review applications, membership level, has users to look after.
    const roles = async (token: string) => {
      const { data } = await call('GET', '/marriage/my', { token })
      return [data.profile.is_matchmaker, data.profile.hn, data.profile.hn_sys_status, data.vip_level, data.stats.hn_user_count > 0]
    }
    expect(await roles(await signInDemo())).toEqual([0, 10006, 1, 3, false])
    expect(await roles(await signInMatchmaker())).toEqual([1, 0, 0, 0, true])
    expect(await roles(await signInAs(SECOND_MOBILE))).toEqual([0, 0, 0, 0, false])
    expect(await roles(await signInAs(MEMBER_LEVEL4_MOBILE))).toEqual([0, 0, 0, 4, false])
  })

  it('lets the matchmaker move a record only to the next step, and keeps it', async () => {
    const token = await signInMatchmaker()
    const { data } = await call('GET', '/marriage/maker/records', { token, query: { view: 'matchmaker', page: 1, pageSize: 10 } })
    // All four steps must be on the first page, which also guarantees a record at step 0 for the
    // moves below.
    expect(new Set(data.list.map((r: { step_type: number }) => r.step_type))).toEqual(new Set([0, 1, 2, 3]))
    const first = data.list.find((r: { step_type: number }) => r.step_type === 0)
    // From step 0 a jump to 2 is refused, since only current + 1 is accepted; the next call moves
    // to 1.
    expect((await call('POST', `/marriage/maker/sync-status/${first.record_id}/2`, { token })).code).toBe(1)
    expect((await call('POST', `/marriage/maker/sync-status/${first.record_id}/1`, { token })).data).toEqual({ record_id: first.record_id, step_type: 1 })
    // Step 2 would now be the right next step, so this refusal can come only from the account not
    // being one of the record's matchmakers.
    expect((await call('POST', `/marriage/maker/sync-status/${first.record_id}/2`, { token: await signInDemo() })).msg).toBe('无权操作该记录')
    const again = await call('GET', '/marriage/maker/records', { token, query: { view: 'matchmaker', page: 1, pageSize: 10 } })
    expect(again.data.list.find((r: { record_id: string }) => r.record_id === first.record_id).step_type).toBe(1)
  })

  it('lists two pages of applications to the reviewer only, and keeps a decision', async () => {
    const token = await signInDemo()
    const p1 = await call('GET', '/marriage/hn/approve', { token, query: { page: 1, pageSize: 10 } })
    const p2 = await call('GET', '/marriage/hn/approve', { token, query: { page: 2, pageSize: 10 } })
    // Ten rows with more to come, then a last page: the seed holds between 11 and 20 applications.
    expect([p1.data.list.length, p1.data.has_more, p2.data.has_more]).toEqual([10, true, false])
    const pending = p1.data.list.find((a: { apply_status: number }) => a.apply_status === 0)
    expect((await call('POST', '/marriage/hn/approve', { token, body: { apply_id: pending.apply_id, target_uid: pending.uid, status: 1 } })).code).toBe(0)
    const after = await call('GET', '/marriage/hn/approve', { token, query: { page: 1, pageSize: 10 } })
    expect(after.data.list.find((a: { apply_id: string }) => a.apply_id === pending.apply_id).apply_status).toBe(1)
    // Being a matchmaker is not enough to see applications; the reviewer role is separate.
    expect((await call('GET', '/marriage/hn/approve', { token: await signInMatchmaker() })).msg).toBe('无权查看')
  })

  it('an application answers with a text long enough for a dialog and shows up for the reviewer', async () => {
    const token = await signInAs(SECOND_MOBILE)
    const { data } = await call('POST', '/marriage/hn/apply', { token, body: { info: '热心肠', specialty: '' } })
    expect(data.info.length).toBeGreaterThan(14)
    const list = await call('GET', '/marriage/hn/approve', { token: await signInDemo(), query: { page: 1, pageSize: 10 } })
    // The new application stands first in the reviewer's list and is still undecided. 10005 is the
    // uid of the second account.
    expect(list.data.list[0]).toMatchObject({ uid: 10005, info: '热心肠', apply_status: 0 })
  })

  it('lets a user without a matchmaker choose one, once', async () => {
    const token = await signInAs(SECOND_MOBILE)
    const { data } = await call('GET', '/marriage/hn/candidates', { token, query: { page: 1, pageSize: 10 } })
    const uid = data.list[0].uid
    expect((await call('POST', `/marriage/hn/select/${uid}`, { token })).data).toEqual({ success: true, msg: '选择成功' })
    // The refusal arrives in data with success false, not as a failed envelope, so msg is read
    // from data.
    expect((await call('POST', `/marriage/hn/select/${uid}`, { token })).data).toEqual({ success: false, msg: '您已有专属红娘' })
    expect((await call('GET', '/marriage/my', { token })).data.profile.hn).toBe(uid)
  })

  it('ranks matchmakers by score over several pages', async () => {
    const token = await signInDemo()
    const { data } = await call('GET', '/marriage/maker/rank', { token, query: { page: 1, pageSize: 10 } })
    const scores = data.list.map((r: { rank_score: number }) => r.rank_score)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(data.has_more).toBe(true)
  })

  it('grants an order\'s level at once, charges a member the upgrade less the deduction, once per key', async () => {
    const token = await signInAs(MEMBER_LEVEL4_MOBILE)
    const status = await call('GET', '/marriage/vip', { token })
    expect(status.data).toMatchObject({ vip_level: 4, oth_coin: '100.00', vip: { uid: 10009 } })
    expect((await call('POST', '/marriage/vip/order', { token, body: { level: 4, pay_type: 'alipay' } })).msg).toBe('当前等级已开通或更高')
    const headers = { 'Idempotency-Key': 'k-1' }
    const first = await call('POST', '/marriage/vip/order', { token, headers, body: { level: 5, pay_type: 'wxpay' } })
    // A second real order would be refused because level 5 is already held. An equal answer
    // therefore shows that the first one was replayed for the same key.
    const resent = await call('POST', '/marriage/vip/order', { token, headers, body: { level: 5, pay_type: 'wxpay' } })
    // The charge is the price less the deduction: 599.00 - 100.00 = 499.00.
    expect(first.data).toMatchObject({ vip_level: 5, money: '499.00', message: '演示订单：会员已开通' })
    expect(resent).toEqual(first)
    expect((await call('GET', '/marriage/my', { token })).data.vip_level).toBe(5)
  })
})

describe('personality test, points and album posts', () => {
  it('keeps a reported type on the person and refuses one that is no type', async () => {
    const token = await signInDemo()
    // The type is sent in lower case and comes back, and is stored, in upper case.
    expect((await call('POST', '/marriage/mbti/intp', { token })).data).toEqual({ mbti: 'INTP' })
    expect(findPerson(10000)?.mbti).toBe('INTP')
    expect((await call('POST', '/marriage/mbti/ABCD', { token })).msg).toBe('人格类型不正确')
  })

  it('lists users with points, highest first, some without work, age, login or points', async () => {
    const { data } = await call('GET', '/marriage/score', { token: await signInDemo() })
    const rows = data.list as Record<string, unknown>[]
    expect(rows.length).toBeGreaterThan(5)
    // Looks for keys that are absent, not merely empty. The second argument of expect names the
    // key when a check fails.
    for (const key of ['work', 'age', 'last_login', 'score']) expect(rows.some((r) => !(key in r)), key).toBe(true)
    // A missing score counts as 0, the same reading the handler sorts by.
    const scores = rows.map((r) => Number(r.score ?? 0))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('adds one album entry per item in order, and refuses an entry without its address or a clip without cover', async () => {
    const token = await signInDemo()
    const post = (media_list: unknown[]) => call('POST', '/marriage/dynamic/publish', { token, body: { media_list } })
    // One bad entry refuses the whole request, including the valid image before it.
    expect((await post([{ file_type: 'image', url: 'https://cdn/a.jpg', cover: '' }, { file_type: 'image', url: '' }])).msg).toBe('媒体地址不能为空')
    expect((await post([{ file_type: 'video', url: 'https://cdn/v.mp4', cover: '' }])).msg).toBe('视频封面不能为空')
    expect((await post([])).code).toBe(1)
    expect((await post([{ file_type: 'image', url: 'https://cdn/a.jpg' }, { file_type: 'image', url: 'https://cdn/b.jpg' }])).data).toEqual({ count: 2 })
    // The entries go to the front of the album in the order sent, not reversed.
    expect(infoDynamicsOf(10000).slice(0, 2).map((d) => d.url)).toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg'])
    const listed = await call('GET', '/user/info-dynamics', { token, query: { uid: 10000, page: 1, pageSize: 10 } })
    expect(listed.data.list[0]).toMatchObject({ url: 'https://cdn/a.jpg', media_type: 'image' })
    expect((await call('POST', '/user/info-dynamics/delete', { token, body: { id: listed.data.list[0].record_id } })).code).toBe(0)
    // With a.jpg deleted, b.jpg moves up to first place.
    expect(infoDynamicsOf(10000)[0]!.url).toBe('https://cdn/b.jpg')
  })
})
