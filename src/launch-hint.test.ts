/*
 * Checks the launch preloads in two steps: the pure guess of a page from path and sign-in, then
 * the link elements added to the document head from a JSON list and a stored token. Importing the
 * module already runs the preload once, which adds nothing because no list is in the page yet.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { guessLaunchPage, preloadLaunchChunks } from './launch-hint'

import type { LaunchChunks } from './launch-hint'

const CHUNKS: LaunchChunks = {
  entry: '/pages/index/index',
  login: '/pages/auth/login',
  tokenKey: 'auth_token',
  files: {
    '/pages/index/index': { scripts: ['/assets/home.js'], styles: ['/assets/home.css'] },
    '/pages/auth/login': { scripts: ['/assets/login.js'], styles: [] },
  },
}

// Links and the list are removed after each test, but localStorage is not, so a test that depends
// on the token sets it itself.
afterEach(() => {
  document.head.querySelectorAll('link, #launch-chunks').forEach((el) => el.remove())
})

// The guess does not check that the page is listed: /pages/mine/mine has no entry in CHUNKS.files,
// so preloading it would add no links.
describe('guessLaunchPage', () => {
  it.each([
    ['/', true, '/pages/index/index'],
    ['/index.html', true, '/pages/index/index'],
    ['/pages/mine/mine', true, '/pages/mine/mine'],
    ['/', false, '/pages/auth/login'],
    ['/pages/mine/mine', false, '/pages/auth/login'],
  ])('a visit of %s, signed in: %s, likely opens %s', (path, signedIn, page) => {
    expect(guessLaunchPage(CHUNKS, path, signedIn)).toBe(page)
  })
})

describe('preloadLaunchChunks', () => {
  function listed(): void {
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = 'launch-chunks'
    data.textContent = JSON.stringify(CHUNKS)
    document.head.appendChild(data)
  }
  // Reads the raw href attribute, as the href property would give an absolute address; absent
  // attributes are filtered out.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.hasAttribute('crossorigin') && 'cors'].filter(Boolean).join(' '))

  it('fetches the home tab with a stored sign-in, in the mode the lazy import asks for them later', () => {
    listed()
    localStorage.setItem('auth_token', JSON.stringify('tok'))
    preloadLaunchChunks()
    expect(links()).toEqual(['modulepreload /assets/home.js cors', 'preload /assets/home.css style cors'])
  })

  it('fetches the login page without one, and nothing without the list', () => {
    preloadLaunchChunks()
    expect(links()).toEqual([])
    listed()
    // The key exists, but a JSON empty string counts as signed out, so the login chunks are
    // chosen.
    localStorage.setItem('auth_token', '""')
    preloadLaunchChunks()
    expect(links()).toEqual(['modulepreload /assets/login.js cors'])
  })
})
