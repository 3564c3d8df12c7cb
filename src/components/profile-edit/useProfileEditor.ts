// The profile editor: the form from "/user/edit-profile", its pickers and sheets, the contact
// phone with its code, and the save back to the same path, after which the stored user info
// follows (nickname, avatar, signature, city and the marriage-tab flag).
//
// A form that failed to load is never saved over the server's profile: "保存" waits for a
// successful load, and the failure offers a retry.
import { computed, reactive, ref } from 'vue'

import { navigateBack } from '@/platform/runtime'
import { showActionSheet, showLoading, hideLoading, showModal, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'
import { fetchEditableProfile, saveEditableProfile, sendContactSmsCode } from '@/services/api/user'
import { errorMessage } from '@/services/errors'
import { hobbyNamesToIds, splitHobbyText } from '@/services/hobbies'
import { formatRegionLabel } from '@/services/mall/region'
import { avatarOrDefault, imageOrFallback } from '@/services/coerce'
import { mapEditableProfile } from '@/services/user/mappers'
import { uploadImage } from '@/services/api/upload'
import { isPickCancelled, pickSingleImage } from '@/services/media'
import { openPage } from '@/services/navigate'
import { showNotice, showSuccessNotice } from '@/services/notice'
import { getUid, getUserInfo, saveSession, updateUserInfo } from '@/services/session'

import {
  buildSaveBody, experLabel, formatMeasure, isWheelField, MARRIED, MOBILE_PATTERN, parseAge, phoneNeedsVerify, saveOutcome,
  SEX_LABELS, validateContactForm, validateMatchForm, wheelSheetFor,
} from './options'

import { useCountdown } from '@/composables/useCountdown'

import type { EditableProfile } from '@/services/user/records'
import type { Region } from '../common/region-picker'
import type { Agreements, WheelField, WheelSheet } from './options'

/**
 * Saving is allowed in `loaded` alone; the other two states each have their own toast.
 */
export type LoadState = 'loading' | 'loaded' | 'error'

export const CONTACT_CODE_SECONDS = 60

/**
 * Holds all state of one editor; each call makes a fresh set. The caller starts `loadProfile`
 * itself, and both load and save replace the form with the server's answer as a whole. Pickers and
 * inputs write into `form.value`, and `onSave` turns that into the request.
 */
export function useProfileEditor() {
  // Mapping an empty record gives a complete form, so the computed values below can read nested
  // fields before the first load ends.
  const form = ref<EditableProfile>(mapEditableProfile({}))
  const loadState = ref<LoadState>('loading')
  const loadError = ref('')
  const saving = ref(false)
  // More than a display flag: while it is true, saving runs the marriage and contact checks and
  // sends `save_match` as true.
  const showMatchSection = ref(false)
  const selectedHobbyIds = ref<string[]>([])
  // Starts unticked and is not filled from the server's answer; a confirmed marital choice clears
  // it again.
  const agreements = reactive<Agreements>({ singleHonesty: false, marriagePrivacy: false, makerService: false })
  const wheel = ref<WheelSheet | null>(null)
  const regionVisible = ref(false)
  // The phone as the server last returned it, against which an edited phone is compared to decide
  // whether a code is needed.
  const savedPhone = ref('')
  const contactSmsCode = ref('')
  const sendingContactCode = ref(false)
  const countdown = useCountdown(CONTACT_CODE_SECONDS)
  const uid = ref(getUid())
  // A plain variable, since nothing on the page displays it; it just stops overlapping loads.
  let loadRunning = false

  // Computed rather than taken once, because load and save assign a new object to `form.value` and
  // a kept reference would go on pointing at the old one.
  const basic = computed(() => form.value.basic)
  const match = computed(() => form.value.match)
  const displayAvatar = computed(() => avatarOrDefault(basic.value.avatar))
  const displayBgImg = computed(() => imageOrFallback(basic.value.bgImg, basic.value.avatar))
  const isMarried = computed(() => match.value.marital === MARRIED)
  const regionLabel = computed(() => formatRegionLabel(basic.value.province, basic.value.city, basic.value.county))
  const experDisplay = computed(() => experLabel(match.value.exper))
  // Any value other than 1 or 2 shows the placeholder; an age of 0 is treated alike below.
  const sexLabel = computed(() => (match.value.sex === 1 ? '男' : match.value.sex === 2 ? '女' : '性别'))
  const ageLabel = computed(() => (match.value.age > 0 ? `${match.value.age}岁` : '年龄'))
  // For display alone; the form keeps its commas, which the splitting of hobby text depends on.
  const hobbiesDisplay = computed(() => match.value.hobbies.replace(/,/g, '、'))
  const heightDisplay = computed(() => formatMeasure('height', match.value.height))
  const weightDisplay = computed(() => formatMeasure('weight', match.value.weight))
  const contactPhoneValid = computed(() => MOBILE_PATTERN.test(match.value.phone.trim()))
  const needsCode = computed(() => phoneNeedsVerify(match.value.phone, savedPhone.value))
  // Sending comes first because the countdown starts after the request succeeds; until then there
  // are no seconds to show.
  const contactCodeBtnText = computed(() => {
    if (sendingContactCode.value) return '发送中...'
    if (countdown.countdown.value > 0) return `${countdown.countdown.value}s`
    return '获取验证码'
  })
  const shownUid = computed(() => String(basic.value.uid ?? '') || uid.value)

  // The picker works with ids while the profile holds names. Names are taken as in
  // `buildSaveBody`, list first and text second, so the picker's ticks match what would be sent.
  function syncHobbySelection(): void {
    const items = match.value.hobbyItems.map((n) => String(n ?? '').trim()).filter(Boolean)
    selectedHobbyIds.value = hobbyNamesToIds(items.length ? items : splitHobbyText(match.value.hobbies))
  }

  async function loadProfile(): Promise<void> {
    if (loadRunning) return
    loadRunning = true
    loadState.value = 'loading'
    const openBefore = showMatchSection.value
    const hobbiesBefore = match.value.hobbies
    const itemsBefore = [...match.value.hobbyItems]
    const idsBefore = [...selectedHobbyIds.value]
    try {
      const answer = await fetchEditableProfile()
      form.value = answer
      // A section already open when the load began stays open, even if the answer has no match
      // profile.
      showMatchSection.value = answer.hasMatchProfile || openBefore
      if (hobbiesBefore || itemsBefore.length) {
        // hobbies chosen in the picker before the answer came stay
        Object.assign(form.value.match, { hobbies: hobbiesBefore, hobbyItems: itemsBefore })
        selectedHobbyIds.value = idsBefore
      } else {
        syncHobbySelection()
      }
      // The loaded phone becomes the new baseline, and a code typed for an earlier number is
      // dropped with it.
      savedPhone.value = answer.match.phone.trim()
      contactSmsCode.value = ''
      loadState.value = 'loaded'
    } catch (err) {
      loadError.value = errorMessage(err) || '加载失败'
      loadState.value = 'error'
      void showNotice(loadError.value)
    } finally {
      // Released on failure too, otherwise a retry would return at the first line.
      loadRunning = false
    }
  }

  function toggleMatchSection(): void {
    // The gate applies in both directions: without verification the section can be neither opened
    // nor closed here.
    if (!form.value.realNameVerified) {
      showToast({ title: '请先完成实名认证', icon: 'none' })
      return
    }
    showMatchSection.value = !showMatchSection.value
  }

  // ---- contact phone ----

  function onPhoneInput(value: string): void {
    form.value.match.phone = value
    // A code belongs to the number it was requested for, so any edit of the phone discards it. The
    // running countdown is left alone.
    contactSmsCode.value = ''
  }

  async function onSendContactCode(): Promise<void> {
    // Covers both the request in flight and the wait after a successful one.
    if (sendingContactCode.value || countdown.countdown.value > 0) return
    if (!contactPhoneValid.value) {
      showToast({ title: '请输入正确手机号', icon: 'none' })
      return
    }
    sendingContactCode.value = true
    try {
      await sendContactSmsCode(match.value.phone.trim())
      // Started after the request has succeeded, so a failed send can be tried again at once.
      countdown.start()
      showToast({ title: '验证码已发送', icon: 'none' })
    } catch (err) {
      void showNotice(errorMessage(err) || '发送失败')
    } finally {
      sendingContactCode.value = false
    }
  }

  // ---- hobbies ----

  function openHobbiesPicker(): void {
    // The ids travel as JSON inside the query, so they are encoded to keep quotes and brackets
    // from breaking the address.
    void openPage(`${PAGES.mineHobbiesPicker}?ids=${encodeURIComponent(JSON.stringify(selectedHobbyIds.value))}`, {
      // The payload comes from another page and is checked part by part; a missing or wrongly
      // typed part becomes empty and clears the earlier choice.
      selected: (e?: { ids?: unknown; names?: unknown; text?: unknown }) => {
        // Opens the section without the verification check of `toggleMatchSection`;
        // `checkBeforeSave` makes that check again.
        showMatchSection.value = true
        selectedHobbyIds.value = Array.isArray(e?.ids) ? e.ids.map(String) : []
        form.value.match.hobbies = typeof e?.text === 'string' ? e.text : ''
        form.value.match.hobbyItems = Array.isArray(e?.names) ? e.names.map(String) : []
      },
    })
  }

  // ---- images ----

  async function uploadPickedImage(path: string, target: 'avatar' | 'bg'): Promise<void> {
    showLoading({ title: '上传中...', mask: false })
    try {
      const { url, key } = await uploadImage(path)
      // Address and key are set together: the address is what the page shows, the key is what the
      // save body sends. `form.value` is read after the upload, so the result lands in the current
      // form.
      if (target === 'avatar') Object.assign(form.value.basic, { avatar: url, avatarKey: key })
      else Object.assign(form.value.basic, { bgImg: url, bgImgKey: key })
    } catch (err) {
      hideLoading()
      void showNotice(errorMessage(err) || '上传失败')
      return
    }
    hideLoading()
  }

  async function pickImage(target: 'avatar' | 'bg'): Promise<void> {
    let path: string
    try {
      path = await pickSingleImage({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch (err) {
      // Backing out of the picker is no error and stays silent.
      if (!isPickCancelled(err)) void showNotice(errorMessage(err) || '选择图片失败')
      return
    }
    await uploadPickedImage(path, target)
  }

  // ---- region ----

  function openRegionPicker(): void {
    regionVisible.value = true
  }

  function confirmRegion(region: Region): void {
    // `location` must change along with its parts. `buildSaveBody` prefers a filled location, so
    // the old one would otherwise be sent next to the new region.
    Object.assign(form.value.basic, {
      province: region.province,
      city: region.city,
      county: region.county,
      location: [region.province, region.city, region.county].filter(Boolean).join(' '),
    })
    regionVisible.value = false
  }

  // ---- wheels, sex and age ----

  function openWheelPicker(field: string): void {
    // Refuses names without a wheel and narrows the type, so the field can index `form.match`
    // below.
    if (!isWheelField(field)) return
    wheel.value = wheelSheetFor(field, String(form.value.match[field] ?? ''))
  }

  function closeWheelPicker(): void {
    wheel.value = null
  }

  function onWheelConfirm(value: string): void {
    const open = wheel.value
    // A confirm that arrives after the sheet was closed has no field to write to and is ignored.
    if (!open) return
    const field: WheelField = open.field
    form.value.match[field] = value
    // Married and unmarried users agree to different terms, so consent is asked for again. This
    // happens on any confirmed marital value, even the same one.
    if (field === 'marital') Object.assign(agreements, { singleHonesty: false, marriagePrivacy: false, makerService: false })
    wheel.value = null
  }

  async function pickSex(): Promise<void> {
    if (!match.value.sexEditable) return
    try {
      const { tapIndex } = await showActionSheet({ itemList: [...SEX_LABELS] })
      // Index 0 is 男 and stored as 1; the other entry is stored as 2.
      form.value.match.sex = tapIndex === 0 ? 1 : 2
    } catch {
      // dismissed
    }
  }

  async function pickAge(): Promise<void> {
    if (!match.value.ageEditable) return
    const answer = await showModal({ title: '填写年龄', editable: true, placeholderText: '请输入年龄', content: '' })
    if (!answer.confirm) return
    // Accepts whole years from 18 to 99. Anything else shows the toast and leaves the age as it
    // was.
    const age = parseAge(answer.content)
    if (age === null) showToast({ title: '年龄需为18-99', icon: 'none' })
    else form.value.match.age = age
  }

  // ---- save ----

  function syncLocalUserInfo(saved: EditableProfile): void {
    const b = saved.basic
    // The old user info is spread first so fields the editor doesn't know survive. Nickname and
    // avatar are each written under two keys, which have to stay equal.
    saveSession({
      userinfo: {
        ...(getUserInfo() ?? {}),
        nickname: b.nickname,
        user_nickname: b.nickname,
        avatar: b.avatar,
        avatar_thumb: b.avatar,
        signature: b.signature,
        city: b.city || b.location,
      },
    })
    updateUserInfo({ show_marriage_tab: saved.showMarriageTab })
  }

  // Reports the first obstacle and stops: load state, nickname, verification, marriage rules, then
  // contact. It displays the message itself, so `onSave` simply returns on false.
  function checkBeforeSave(): boolean {
    if (loadState.value !== 'loaded') {
      showToast({ title: loadState.value === 'loading' ? '资料加载中，请稍候' : '资料加载失败，请重试后再保存', icon: 'none' })
      return false
    }
    if (!basic.value.nickname.trim()) {
      showToast({ title: '请填写昵称', icon: 'none' })
      return false
    }
    // With the section closed, neither the marriage fields nor the phone are checked; the body
    // still carries them, with `save_match` false.
    if (!showMatchSection.value) return true
    // Needed although the toggle checks too, because the hobbies picker and a loaded match profile
    // can open the section as well.
    if (!form.value.realNameVerified) {
      showToast({ title: '请先完成实名认证', icon: 'none' })
      return false
    }
    const failed = validateMatchForm(form.value, agreements)
    if (failed) {
      if (failed.toast) showToast({ title: failed.message, icon: 'none' })
      else void showNotice(failed.message)
      return false
    }
    const contact = validateContactForm({ phone: match.value.phone, savedPhone: savedPhone.value, code: contactSmsCode.value, wx: match.value.wx })
    if (contact) {
      void showNotice(contact)
      return false
    }
    return true
  }

  async function onSave(): Promise<void> {
    if (saving.value || !checkBeforeSave()) return
    saving.value = true
    // Kept from before the request, since the answer may open the section below and the outcome
    // must reflect what was actually submitted.
    const matchOpen = showMatchSection.value
    try {
      const answer = await saveEditableProfile(
        buildSaveBody({ form: form.value, saveMatch: matchOpen, agreements, savedPhone: savedPhone.value, code: contactSmsCode.value }),
      )
      // The server's version replaces the typed one, so the hobby ids and the phone baseline are
      // brought in line with it next.
      form.value = answer
      syncHobbySelection()
      savedPhone.value = answer.match.phone.trim()
      contactSmsCode.value = ''
      // Opens the section but doesn't close it, so a section the user opened stays open when the
      // answer has no match profile.
      if (answer.hasMatchProfile) showMatchSection.value = true
      syncLocalUserInfo(answer)
      const outcome = saveOutcome(answer, matchOpen)
      // A pending or rejected application keeps the user on the page with the message in a modal.
      // The `return` still passes through `finally`, which frees the save button.
      if (outcome.stays) {
        await showNotice(outcome.text, { title: '资料已保存', forceModal: true, confirmText: '知道了' })
        return
      }
      await showSuccessNotice(outcome.text, '保存成功')
      // Not awaited, so the outer `catch` wouldn't see a rejection; it is swallowed here because
      // the save has already succeeded.
      navigateBack().catch(() => undefined)
    } catch (err) {
      // A failed request leaves the form, the code and the phone baseline as they were, so the
      // user can save again.
      void showNotice(errorMessage(err) || '保存失败')
    } finally {
      saving.value = false
    }
  }

  // `countdown` is handed out as the bare ref of remaining seconds, with `stop` passed separately
  // so the caller can end the timer.
  return {
    form, loadState, loadError, saving, showMatchSection, selectedHobbyIds, agreements, wheel, regionVisible, savedPhone,
    contactSmsCode, sendingContactCode, countdown: countdown.countdown, shownUid,
    displayAvatar, displayBgImg, isMarried, regionLabel, experDisplay, sexLabel, ageLabel, hobbiesDisplay, heightDisplay,
    weightDisplay, contactPhoneValid, needsCode, contactCodeBtnText,
    loadProfile, toggleMatchSection, onPhoneInput, onSendContactCode, openHobbiesPicker, pickImage, openRegionPicker,
    confirmRegion, openWheelPicker, closeWheelPicker, onWheelConfirm, pickSex, pickAge, onSave,
    stopCountdown: countdown.stop,
  }
}
