/*
 * Drives the image chooser through the file input it puts on the page, and checks two pure helpers
 * with tables. A test starts a pick without awaiting it, finds the input, then plays the user by
 * dispatching change, cancel or focus events, and only afterwards awaits the result. For browsers
 * without a cancel event, fake timers step through the grace period that follows the return of
 * focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { chooseImage, MediaFailure, tempFileOf } from './media'
import { firesInputCancel, RETURN_GRACE_MS } from './media/input'
import { previewStart } from './media/preview'

/**
 * Called right after chooseImage with no await between, so the input has to be in the document by
 * the time that call returns.
 */
function shownInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Script cannot fill a file input with a plain array, so an own property hides the built-in one.
  // It is set before the event because the files are read in response to it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name = 'a.jpg', type = 'image/jpeg') => new File(['x'], name, { type })

function useUserAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

/**
 * Listed in the firesInputCancel table below as a browser that sends no cancel event, which puts a
 * pick on the focus-based path.
 */
const OLD_BROWSER = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36'

afterEach(() => {
  vi.useRealTimers()
  // Drops an input left behind by a failed test, which shownInput would otherwise find first.
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('resolves the chosen files as temporary paths, no more than the count', async () => {
    const picking = chooseImage({ count: 2 })
    const input = shownInput()
    // A count above 1 is what switches on multiple selection.
    expect(input.multiple).toBe(true)
    choose(input, [photo('1.jpg'), photo('2.png', 'image/png'), photo('3.jpg')])
    const { tempFilePaths, tempFiles } = await picking
    // The input itself cannot enforce a maximum, so three files come in and the third is cut off,
    // with the order kept.
    expect(tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.png'])
    expect(tempFilePaths[0]).toMatch(/^blob:/)
    expect(tempFileOf(tempFilePaths[1])?.name).toBe('2.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // Capture is set for a camera-only pick, with "environment" as the default back camera. Any list
  // containing the album leaves the attribute out, so the browser can offer its own choice.
  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
  ] as const)('with sources %j opens the input with capture %s', async (sourceType, capture) => {
    const picking = chooseImage({ sourceType: [...sourceType] })
    expect(shownInput().getAttribute('capture')).toBe(capture)
    choose(shownInput(), [photo()])
    await picking
  })

  it('reports a dismissed chooser as a cancel', async () => {
    const picking = chooseImage()
    shownInput().dispatchEvent(new Event('cancel'))
    const err = await picking.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(MediaFailure)
    expect(err).toMatchObject({ cancelled: true, errMsg: 'chooseImage:fail cancel' })
  })

  it('reports a file that is no image as a failure, not a cancel', async () => {
    const picking = chooseImage()
    // The accept filter of an input is a hint that users can get past, so the type is checked
    // again after the pick. With no image left the pick fails, and cancelled stays false so that
    // callers can tell this from a dismissal.
    choose(shownInput(), [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])
    await expect(picking).rejects.toMatchObject({ cancelled: false, errMsg: 'chooseImage:fail not an image' })
  })

  it('cancels the pending pick when a new one starts', async () => {
    const first = chooseImage()
    const second = chooseImage()
    // Settled by the start of the second pick, with no event on the page; otherwise a caller
    // awaiting the first would hang.
    await expect(first).rejects.toMatchObject({ cancelled: true })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose(shownInput(), [photo()])
    await expect(second).resolves.toMatchObject({ tempFiles: [expect.objectContaining({ name: 'a.jpg' })] })
  })

  describe('on a browser without the cancel event', () => {
    it('takes a return of focus without a file as a cancel after the grace', async () => {
      useUserAgent(OLD_BROWSER)
      vi.useFakeTimers()
      const picking = chooseImage()
      // Handled up front, since the rejection arrives while the timers are being advanced below.
      const outcome = picking.catch((e: unknown) => e)
      // Blur followed by focus imitates the chooser covering the page and then closing.
      window.dispatchEvent(new Event('blur'))
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS)
      expect(await outcome).toMatchObject({ cancelled: true })
    })

    it('keeps a file whose change event comes shortly after the focus', async () => {
      useUserAgent(OLD_BROWSER)
      vi.useFakeTimers()
      const picking = chooseImage()
      window.dispatchEvent(new Event('blur'))
      window.dispatchEvent(new Event('focus'))
      // Half the grace has passed, so the pending cancel must give way to the file that arrives
      // now.
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS / 2)
      choose(shownInput(), [photo()])
      await expect(picking).resolves.toMatchObject({ tempFiles: [expect.objectContaining({ name: 'a.jpg' })] })
    })

    it('ignores a focus that was never lost', async () => {
      useUserAgent(OLD_BROWSER)
      vi.useFakeTimers()
      const picking = chooseImage()
      window.dispatchEvent(new Event('focus'))
      // Three full grace periods without a cancel show that focus with no earlier blur starts no
      // countdown.
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS * 3)
      choose(shownInput(), [photo()])
      await expect(picking).resolves.toBeTruthy()
    })
  })
})

describe('firesInputCancel', () => {
  // The WebKit number cannot decide: 537.36 and 605.1.15 each appear in rows with both answers.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile Safari/537.36', true],
    [OLD_BROWSER, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15 Version/16.4 Mobile/15E148 Safari/604.1', true],
    // Chrome on iOS runs WebKit: the system version decides
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_7 like Mac OS X) AppleWebKit/605.1.15 CriOS/120.0 Mobile/15E148 Safari/604.1', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', true],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:90.0) Gecko/20100101 Firefox/90.0', false],
  ])('%s → %s', (ua, fires) => {
    expect(firesInputCancel(ua)).toBe(fires)
  })
})

describe('previewStart', () => {
  // A number is a zero-based index and a string is looked up in the list. An index past the end,
  // an unknown string and undefined all fall back to the first image.
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 0],
    ['b', 1],
    ['z', 0],
  ])('starts at %j → %i', (current, index) => {
    expect(previewStart(['a', 'b'], current)).toBe(index)
  })
})
