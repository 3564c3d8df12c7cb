// The "show my position" switch of a publish page: on asks for the position, off forgets it.
// The latest move of the switch wins: an answer that comes after another move changes nothing.
import { reactive, ref } from 'vue'

import type { Position } from './publish'

/**
 * `ask` asks the device; `settle` turns its answer into the position, or null when there is
 * none (the switch then goes back off). `settle` is only called for the latest move.
 */
export function useLocationSwitch<T>(ask: () => Promise<T>, settle: (got: T) => Position | null) {
  const locationEnabled = ref(false)
  const location = reactive<Position>({ lat: '', lng: '' })
  let latest = 0

  function clearLocation(): void {
    location.lat = ''
    location.lng = ''
  }

  async function onLocationToggle(on: boolean): Promise<void> {
    const mine = ++latest
    if (!on) {
      locationEnabled.value = false
      clearLocation()
      return
    }
    locationEnabled.value = true
    const got = await ask()
    if (mine !== latest) return
    const position = settle(got)
    if (!position) {
      locationEnabled.value = false
      clearLocation()
      return
    }
    location.lat = position.lat
    location.lng = position.lng
  }

  return { locationEnabled, location, onLocationToggle }
}
