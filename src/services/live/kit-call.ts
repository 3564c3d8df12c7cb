// The kit's operations report to callbacks; the scene pages await them.
import type { KitCallbacks, KitFailure } from '@/platform/sdk/livekit'

/** A kit failure as an Error that keeps its code. */
export class KitError extends Error {
  constructor(readonly code: number, message: string) {
    super(message)
  }
}

export function kitCall<T = void, O extends object = Record<string, never>>(
  run: (options: O & KitCallbacks<T>) => void,
  options: O = {} as O,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run({ ...options, success: resolve, fail: (e: KitFailure) => reject(new KitError(Number(e?.code) || -1, e?.message ?? '')) })
    } catch (err) {
      reject(err)
    }
  })
}
