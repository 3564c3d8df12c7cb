// The home tab's first banners (with their pictures' sizes) and first page of people, asked for
// by the app's start as soon as it knows a signed-in visit opens the home tab, so they travel
// beside the tab's own code instead of after its first drawing. The tab's first load takes
// them in place of asking: each answer is taken once, and nothing is asked twice.
import { HOME_PAGE_SIZE, fetchHomeBanners, fetchHomeUsers } from '@/services/api/home'
import { getToken, getUid, isLoggedIn } from '@/services/session'

import { readImageSize } from './imageSize'

import type { PagedResult } from '@/services/coerce'
import type { HomeBanner, UserCard } from '@/services/home/records'
import type { ImageSize } from './imageSize'

export interface SizedBanners {
  banners: HomeBanner[]
  /** Each banner's picture size: null when already known or unreadable. */
  sizes: (ImageSize | null)[]
}

/** The banners and the natural size of each picture not `known` yet. */
export async function fetchSizedBanners(known: (url: string) => boolean = () => false): Promise<SizedBanners> {
  const banners = await fetchHomeBanners()
  const sizes = await Promise.all(banners.map((b) => (known(b.image) ? null : readImageSize(b.image))))
  return { banners, sizes }
}

interface Asked {
  /** Whose sign-in they were asked with. */
  who: string
  banners?: Promise<SizedBanners>
  users?: Promise<PagedResult<UserCard>>
}

let asked: Asked | null = null
/** The tab's first load has run: from then on it asks for itself. */
let taken = false

const signedInAs = () => `${getUid()}\n${getToken()}`

// The taker sees a failure as its own; until then it must not count as unhandled.
function held<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => {})
  return answer
}

/** Asks for the tab's first answers, unless the tab has loaded already or nobody is signed in. */
export function askHomeFirstAnswers(): void {
  if (taken || asked || !isLoggedIn()) return
  asked = { who: signedInAs(), banners: held(fetchSizedBanners()), users: held(fetchHomeUsers(1, HOME_PAGE_SIZE)) }
}

function take<K extends 'banners' | 'users'>(key: K): NonNullable<Asked[K]> | null {
  taken = true
  if (!asked) return null
  // asked with another sign-in: the tab asks again with its own
  if (asked.who !== signedInAs()) {
    asked = null
    return null
  }
  const answer = asked[key]
  asked[key] = undefined
  return answer ?? null
}

/** The banners asked for ahead, once; null when none wait. */
export function takeFirstBanners(): Promise<SizedBanners> | null {
  return take('banners')
}

/** The first page of people asked for ahead, once; null when none waits. */
export function takeFirstUsers(): Promise<PagedResult<UserCard>> | null {
  return take('users')
}

/** Forgets what was asked, for tests. */
export function resetHomeFirstAnswers(): void {
  asked = null
  taken = false
}
