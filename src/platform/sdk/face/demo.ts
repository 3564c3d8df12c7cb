// Browser stand-in for the provider's face check: a clearly marked camera screen (the
// camera when the browser grants it, else a note) where the user picks the outcome.
// A failure and a cancel carry the provider's codes, as the real plugin's messages do.
import { mountOnBody } from '@/platform/ui/mount'

import DemoFaceScreen from './DemoFaceScreen.vue'

import type { FaceVerifyReport, FaceVerifyService } from './types'

export const DEMO_FACE_FAILURE = 'face verify failed, code=42007'
export const DEMO_FACE_CANCEL = 'user cancel, code=42000'

export type DemoFaceChoice = 'pass' | 'fail' | 'cancel'

export function demoReport(choice: DemoFaceChoice, orderNo: string): FaceVerifyReport {
  if (choice === 'pass') return { success: true, message: '', orderNo }
  return { success: false, message: choice === 'fail' ? DEMO_FACE_FAILURE : DEMO_FACE_CANCEL, orderNo }
}

export function createDemoFaceVerify(): FaceVerifyService {
  return {
    start(params, done) {
      const host = mountOnBody(
        DemoFaceScreen,
        {
          onChoose: (choice: DemoFaceChoice) => {
            host.unmount()
            done(demoReport(choice, params.orderNo))
          },
        },
        'platform-face-host',
      )
    },
  }
}
