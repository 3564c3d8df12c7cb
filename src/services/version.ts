// Version check against the version the server publishes, and the update prompt.
import { APP_VERSION } from '@/config'
import { getAppVersion as getPlatformAppVersion, openURL } from '@/platform/app'
import { getSystemInfo } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { isSafeWebUrl } from '@/platform/url'

import { fetchSiteVersion } from './api/site'

export interface UpdateInfo {
  /** Installed version, empty when the runtime gives none. */
  localVersion: string
  /** Latest version published for this platform, empty when none. */
  targetVersion: string
  /** True when no update is offered. */
  latest: boolean
  downloadUrl: string
  updateDes: string
  /** Non-zero: the update is forced. */
  forceUpdate: number
  /** Present only when the server request failed. */
  error?: unknown
}

export const VERSION_PARTS = 4

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Installed version; never rejects. */
export async function getAppVersion(): Promise<string> {
  try {
    const info = await getPlatformAppVersion()
    const version = text(info?.version)
    if (version) return version
  } catch {
    // Fall back to the build's own version below.
  }
  return APP_VERSION
}

/** `count` integer parts: missing parts are 0, a part counts by its leading digits ("3-beta" → 3, "beta" → 0). */
export function versionParts(version: unknown, count: number): number[] {
  const pieces = text(version).split('.').filter((p) => p !== '')
  while (pieces.length < count) pieces.push('0')
  return pieces.slice(0, count).map((piece) => {
    const digits = /^\d+/.exec(piece)
    return digits ? Number(digits[0]) : 0
  })
}

/** 1 when a is higher, -1 when lower, 0 when equal, over four parts. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = versionParts(a, VERSION_PARTS)
  const pb = versionParts(b, VERSION_PARTS)
  for (let i = 0; i < VERSION_PARTS; i++) {
    if (pa[i] > pb[i]) return 1
    if (pa[i] < pb[i]) return -1
  }
  return 0
}

/** Unknown versions on either side never offer an update. */
export function isLatestVersion(installed: unknown, target: unknown): boolean {
  if (!text(target)) return true
  if (!text(installed)) return true
  return compareVersions(installed, target) >= 0
}

/** Maps the payload of "/site/version" for the given platform. */
export function toUpdateInfo(data: Record<string, unknown>, localVersion: string, platform: string): UpdateInfo {
  const ios = platform === 'ios'
  const targetVersion = text(ios ? data.ipa_ver : data.apk_ver)
  return {
    localVersion,
    targetVersion,
    latest: isLatestVersion(localVersion, targetVersion),
    downloadUrl: text(ios ? data.ipa_url : data.apk_url),
    // The server writes one description for both platforms.
    updateDes: text(data.apk_des),
    forceUpdate: wholeNumber(data.force_update),
  }
}

/** Never rejects: a failed check counts as latest and carries the failure. */
export async function fetchUpdateInfo(): Promise<UpdateInfo> {
  const localVersion = await getAppVersion()
  let data: Record<string, unknown>
  try {
    data = await fetchSiteVersion()
  } catch (error) {
    return { localVersion, targetVersion: '', latest: true, downloadUrl: '', updateDes: '', forceUpdate: 0, error }
  }
  let platform = ''
  try {
    platform = getSystemInfo().platform
  } catch {
    platform = ''
  }
  return toUpdateInfo(data, localVersion, platform)
}

async function openDownload(url: string): Promise<void> {
  // Only web addresses leave the app; anything else is not a download we can vouch for.
  if (!isSafeWebUrl(url)) {
    showToast({ title: '下载地址无效', icon: 'none' })
    return
  }
  try {
    await openURL(url.trim())
  } catch {
    showToast({ title: '下载地址无效', icon: 'none' })
  }
}

/** Shows the outcome of a check: a toast when latest, else the update dialog. */
export async function promptUpdate(info: UpdateInfo): Promise<void> {
  if (info.latest) {
    showToast({ title: '已是最新版本', icon: 'none' })
    return
  }
  const forced = info.forceUpdate !== 0 && !Number.isNaN(info.forceUpdate)
  let answer: { confirm: boolean }
  try {
    answer = await showModal({
      title: '版本更新',
      content: info.updateDes || `发现新版本 ${info.targetVersion}`,
      showCancel: !forced,
      confirmText: '立即更新',
      cancelText: '暂不更新',
    })
  } catch {
    return
  }
  if (answer?.confirm) await openDownload(info.downloadUrl)
}

/** The launch check: prompts only when an update is offered; every failure is ignored. */
export async function checkVersionOnLaunch(): Promise<void> {
  try {
    const info = await fetchUpdateInfo()
    if (!info.latest) await promptUpdate(info)
  } catch {
    // A launch must never stop on the version check.
  }
}
