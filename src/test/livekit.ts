// Live-kit fixtures for the scene tests: a user signed into the app and the kit, the kit's
// action sheets, and a fresh kit and live values after each test.
import { getLiveKit, liveKitControls } from '@/platform/sdk/livekit'
import { liveValues, resetLiveValues } from '@/services/live/live-values'
import { resetTuikitLogin } from '@/services/live/tuikit-login'

import { signedIn } from './session'

import type { MountedPage } from './page'

export async function signedIntoLiveKit(uid = 10000, nickname = ''): Promise<void> {
  signedIn({ uid })
  const kit = getLiveKit()
  await kit.login({ sdkAppId: 1, userId: String(uid), userSig: 'demo' })
  if (nickname) kit.setSelfInfo({ userID: String(uid), nickname, avatarURL: '' })
  liveValues.$userID = String(uid)
}

/** Taps an item of the kit's open action sheet. */
export async function pickKitSheetItem(page: MountedPage, item: string): Promise<void> {
  const btn = [...document.querySelectorAll<HTMLButtonElement>('[data-test=kit-sheet-item]')].find((b) => b.textContent === item)
  if (!btn) throw new Error(`no sheet item ${item}`)
  btn.click()
  await page.settle()
}

export function resetLiveKit(): void {
  liveKitControls.reset()
  resetLiveValues()
  resetTuikitLogin()
}
