// A per-page countdown in whole seconds, one step every second; it stops at 0 and when the
// component goes away.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export function useCountdown(seconds: number) {
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    countdown.value = seconds
    timer = setInterval(() => {
      if (countdown.value <= 1) {
        stop()
        countdown.value = 0
      } else {
        countdown.value -= 1
      }
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { countdown, start, stop }
}
