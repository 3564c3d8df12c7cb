// The account calls of the user area: face verification, the editable profile with its
// contact code, and the marriage zone's album dynamics.
import {
  accountExtras, completeVerification, createFaceOrder, emptyMatchProfile, idNumberAge, isRealNameVerified,
  patchAccountExtras, takeFaceOrder, type MatchProfile,
} from '../db/account'
import { deleteInfoDynamic, findInfoDynamic, infoDynamicsOf, type InfoDynamicItem } from '../db/info-dynamics'
import { findPerson, patchPerson, type Person } from '../db/people'
import { authStatusRow } from '../db/realname'
import { avatarOf, backgroundOf } from '../db/rows'
import { DEMO_SMS_CODE } from './auth'
import { fail, ok, paged, param, route, type Ctx } from './kit'
import { UPLOAD_DIR } from './upload'

/**
 * Eleven digits starting with 1, with no country code, spaces or dashes.
 */
const MOBILE = /^1\d{10}$/
/**
 * Eighteen characters: six digits, a birth date with a year from 1800 to 2099, a month 01 to 12
 * and a day 01 to 31, three digits, then a digit or a capital X.
 */
const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
/**
 * This value alone turns a marriage profile into a matchmaker application and decides which
 * agreements are required.
 */
const MARRIED = '已婚'

/**
 * Turns 13912345678 into 139****5678. Below 7 characters the kept head and tail would overlap, so
 * the value is returned as it is.
 */
function maskMobile(m: string): string {
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

/**
 * The star count is fixed at 11, which fits an 18-character number: 3 + 11 + 4.
 */
function maskIdNumber(id: string): string {
  return id.length >= 7 ? `${id.slice(0, 3)}${'*'.repeat(11)}${id.slice(-4)}` : id
}

// ---- face verification ----

function faceParams(ctx: Ctx): Response {
  if (isRealNameVerified(ctx.uid)) return fail('您已完成实名认证')
  const realName = param(ctx, 'real_name')
  const mobile = param(ctx, 'mobile')
  // The pattern takes only a capital X at the end, so a number typed with a small x is raised
  // first.
  const cerNo = param(ctx, 'cer_no').toUpperCase()
  if (!realName || realName.length > 10) return fail('请填写正确的真实姓名')
  if (!MOBILE.test(mobile)) return fail('请输入正确手机号码')
  if (!ID_NUMBER.test(cerNo)) return fail('身份证号不合法')
  // Comes after the pattern test, so the age is only worked out from a well-formed number. Someone
  // who turns 18 today passes.
  if (idNumberAge(cerNo) < 18) return fail('未满18周岁不能使用本软件')
  // Created only once every check has passed, so refused input leaves no order behind. The order
  // carries the submitted name and numbers, which is why faceConfirm needs nothing but its number.
  const orderNo = createFaceOrder({ uid: ctx.uid, real_name: realName, mobile, cer_no: cerNo })
  // the provider's pages are static demo pages: the service worker never answers a navigation
  const origin = new URL(ctx.request.url).origin
  // The callback has a query of its own, so it is encoded again when it goes into h5_url;
  // otherwise its parameters would mix with those of the provider page.
  const callback = `${origin}/demo/face-verify/h5/callback.html?orderNo=${encodeURIComponent(orderNo)}`
  return ok({
    face_id: `face-${orderNo}`,
    order_no: orderNo,
    app_id: 'DEMO_FACE_APP',
    user_id: `mrlu_${ctx.uid}`,
    nonce: Math.random().toString(36).slice(2, 14),
    sign: 'demo-signature',
    version: '1.0.0',
    message: '请开始刷脸认证',
    h5_url: `${origin}/demo/face-verify/provider.html?orderNo=${encodeURIComponent(orderNo)}&url=${encodeURIComponent(callback)}`,
    callback_url: callback,
  })
}

/**
 * Second step of the check: takes the order made by faceParams, stores the verification and
 * answers with the new status. The plain mobile and cer_no are overwritten with undefined after
 * the spread, so that order of the fields must stay.
 */
function faceConfirm(ctx: Ctx): Response {
  const orderNo = param(ctx, 'order_no') || param(ctx, 'biz_token')
  // Taking an order uses it up and works only for the user who made it, so a second confirmation
  // and another user's order number both end in the same refusal.
  const order = orderNo ? takeFaceOrder(ctx.uid, orderNo) : undefined
  if (!order) return fail('认证订单不存在或已过期，请重新认证')
  // Must run before the status row is read, or the answer would still show the user as unverified.
  completeVerification(order)
  const row = authStatusRow(ctx.uid)
  // the confirmation shows the record masked only
  return ok({
    ...row,
    mobile: undefined,
    cer_no: undefined,
    mobile_masked: maskMobile(order.mobile),
    cer_no_masked: maskIdNumber(order.cer_no),
    age: idNumberAge(order.cer_no),
  })
}

// ---- the editable profile ----

function matchRow(p: Person, m: MatchProfile, verified: boolean) {
  // Age and sex come from the person and follow the spread, so they win over fields of the same
  // name in the profile. Both stay editable only until the user is verified.
  return {
    ...m,
    hobbies: m.hobby_items.join(','),
    age: p.age,
    sex: p.sex,
    sex_editable: !verified,
    age_editable: !verified,
  }
}

/**
 * Builds the answer for both reading and saving the profile, from the person and the account
 * extras. Callers must have checked that the person exists. A user without a marriage profile gets
 * an empty one, with has_match_profile telling the two cases apart.
 */
function editableProfile(uid: number) {
  const p = findPerson(uid)!
  const extras = accountExtras(uid)
  const verified = isRealNameVerified(uid)
  const avatar = avatarOf(p)
  // Empty parts are dropped first, so a missing city leaves no double space.
  const location = [p.province, p.city, p.district].filter(Boolean).join(' ')
  return {
    basic: {
      uid,
      nickname: p.nickname,
      avatar,
      avatar_key: extras.avatarUpload ?? '',
      bg_img: backgroundOf(p),
      bg_img_key: extras.bgUpload ?? '',
      signature: p.signature,
      province: p.province,
      city: p.city,
      county: p.district,
      location,
    },
    has_match_profile: !!extras.match,
    real_name_verified: verified,
    match: matchRow(p, extras.match ?? emptyMatchProfile(), verified),
    maker_apply: extras.maker ? { applied: true, status: extras.maker.status, message: extras.maker.message, remain_days: 0 } : null,
    show_marriage_tab: p.showMarriageTab,
  }
}

/**
 * Anything that is not a plain object, arrays and null included, becomes an empty object, so its
 * fields can be read without further checks.
 */
const row = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Numbers are accepted as text, so a height of 172 becomes "172"; other types give an empty
 * string. Trimming comes before cutting, so leading blanks do not use up the limit.
 */
const str = (v: unknown, max = 500): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

/**
 * Upload keys are written without the leading character of UPLOAD_DIR, as in
 * "demo-media/upload/abc12345.png". A key with ".." is refused even under the right prefix.
 */
function isUploadKey(key: string): boolean {
  return key.startsWith(`${UPLOAD_DIR.slice(1)}/`) && !key.includes('..')
}

/**
 * Checks everything before it writes anything, so a refused marriage profile also leaves the
 * basics as they were. Keep new checks above the two patch calls.
 */
function saveProfile(ctx: Ctx): Response {
  const person = findPerson(ctx.uid)
  if (!person) return fail('用户不存在')
  const basic = row(ctx.body.basic)
  const nickname = str(basic.nickname, 20)
  if (!nickname) return fail('请填写昵称')
  const avatarKey = str(basic.avatar_key, 200)
  const bgKey = str(basic.bg_img_key, 200)
  // An empty key is allowed and means that the picture stays as it is.
  if ((avatarKey && !isUploadKey(avatarKey)) || (bgKey && !isUploadKey(bgKey))) return fail('图片无效，请重新上传')

  const saveMatch = ctx.body.save_match === true
  const agreements = row(ctx.body.agreements)
  const m = row(ctx.body.match)
  const extras = accountExtras(ctx.uid)
  let match: MatchProfile | undefined
  if (saveMatch) {
    if (!isRealNameVerified(ctx.uid)) return fail('请先完成实名认证')
    const phone = str(m.phone, 11)
    if (!MOBILE.test(phone)) return fail('联系方式手机号格式不正确')
    // A code is needed only when the number changes. Without a saved profile the comparison is
    // with an empty string, so the first number needs one too.
    if (phone !== (extras.match?.phone ?? '') && str(m.phone_code, 6) !== DEMO_SMS_CODE) return fail('验证码错误')
    const married = str(m.marital) === MARRIED
    if (married && agreements.maker_service !== true) return fail('请先阅读并同意《红娘入驻服务协议》')
    if (!married && (agreements.single_honesty !== true || agreements.marriage_privacy !== true)) return fail('请先阅读并同意相关协议')
    // Blank items are removed before the cut, so they do not count towards the 15. Anything but an
    // array gives no hobbies.
    const items = Array.isArray(m.hobby_items) ? m.hobby_items.map((h) => str(h, 20)).filter(Boolean).slice(0, 15) : []
    match = {
      work: str(m.work, 50), family: str(m.family), edu: str(m.edu, 20), require: str(m.require), height: str(m.height, 8),
      phone, email: str(m.email, 100), wx: str(m.wx, 50), info: str(m.info), infos: str(m.infos), marital: str(m.marital, 10),
      weight: str(m.weight, 8), income: str(m.income, 20), housing: str(m.housing, 20), hobby_items: items, mbti: str(m.mbti, 8),
      specialty: str(m.specialty), exper: str(m.exper, 20),
    }
  }

  // A field missing from the request enters the patch as an empty string and does not keep its old
  // value.
  const patch: Partial<Person> = {
    nickname,
    signature: str(basic.signature, 100),
    province: str(basic.province, 20),
    city: str(basic.city, 20),
    district: str(basic.county, 20),
  }
  if (match) {
    // Copies the marriage profile onto the person and switches the marriage tab on. Height and
    // weight arrive as text: "" becomes 0 and "172cm" becomes NaN, and in both cases the person's
    // present value is kept. The first four hobbies become the tags.
    Object.assign(patch, {
      occupation: match.work,
      education: match.edu,
      marital: match.marital,
      income: match.income,
      housing: match.housing,
      hobbies: match.hobby_items.join('、'),
      tags: match.hobby_items.slice(0, 4),
      height: Number(match.height) || person.height,
      weight: Number(match.weight) || person.weight,
      showMarriageTab: true,
    })
    if (!isRealNameVerified(ctx.uid)) {
      const sex = Number(m.sex)
      const age = Number(m.age)
      if (sex === 1 || sex === 2) patch.sex = sex
      if (Number.isInteger(age) && age >= 18 && age <= 99) patch.age = age
    }
  }
  patchPerson(ctx.uid, patch)
  // Keys are added only when there is something new to store. An application is created once: a
  // later save by a married user who already has one does not set it back to pending.
  patchAccountExtras(ctx.uid, {
    ...(avatarKey ? { avatarUpload: avatarKey } : {}),
    ...(bgKey ? { bgUpload: bgKey } : {}),
    ...(match ? { match } : {}),
    // a married user's marriage profile is an application as a matchmaker
    ...(match && match.marital === MARRIED && !extras.maker ? { maker: { status: 'pending' as const, message: '红娘入驻申请已提交，审核结果将通过消息通知您' } } : {}),
  })
  // Read again after both patches, so the client gets the stored state and not its own input.
  return ok(editableProfile(ctx.uid))
}

// ---- album dynamics ----

function dynamicRow(d: InfoDynamicItem) {
  const owner = findPerson(d.uid)!
  // Entries hold an age in seconds, not a date, so the date is counted back from now: at 10:30 an
  // age of 3600 shows 09:30, in local time.
  const created = new Date(Date.now() - d.ageSec * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    record_id: d.id,
    uid: d.uid,
    nickname: owner.nickname,
    avatar: avatarOf(owner),
    create_date: `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}`,
    info: d.info,
    media_type: d.kind,
    url: d.url,
    cover: d.cover,
  }
}

/**
 * The contact-code call only checks the number's format. saveProfile compares with a fixed demo
 * code, so the two calls share no state.
 */
export const accountHandlers = [
  route('post', '/user/auth/face-verify/params', faceParams),
  route('post', '/user/auth/face-verify/confirm', faceConfirm),

  route('get', '/user/edit-profile', (ctx) => (findPerson(ctx.uid) ? ok(editableProfile(ctx.uid)) : fail('用户不存在'))),
  route('post', '/user/edit-profile', saveProfile),
  route('post', '/user/contact-sms-code', (ctx) => (MOBILE.test(param(ctx, 'phone')) ? ok({}) : fail('手机号格式不正确'))),

  route('get', '/user/info-dynamics', (ctx) => {
    // The uid comes from the request and not from the session, so one user can page through
    // another's entries; is_self tells the client whose they are.
    const person = findPerson(param(ctx, 'uid'))
    if (!person) return fail('用户不存在')
    return ok({ ...paged(ctx, infoDynamicsOf(person.uid), dynamicRow, 10), is_self: person.uid === ctx.uid })
  }),
  route('post', '/user/info-dynamics/delete', (ctx) => {
    const item = findInfoDynamic(param(ctx, 'id'))
    if (!item) return fail('动态不存在或已删除')
    // Ownership is checked after existence, so deleting the same entry twice reports it as gone.
    if (item.uid !== ctx.uid) return fail('只能删除自己的动态')
    deleteInfoDynamic(item.id)
    return ok({})
  }),
]
