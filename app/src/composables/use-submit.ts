/**
 * The submit of a form: one at a time (three taps store one record, not three), and a submit lost
 * in transport tells the user instead of doing nothing. Calls inside `send` pass
 * `{ custom: { catch: true } }`, so that a refusal (already toasted by the client) ends the submit
 * and the button works again.
 *
 *   const submit = useSubmit(async () => { const res = await reqX(record, { custom: { catch: true } }) … })
 *   <button :disabled="submit.busy.value" @click="submit.run">
 */
import { ref, type Ref } from 'vue'
import { EnvelopeRefusal } from '@/core/http'
import { showToast } from '@/platform/feedback'

export const SUBMIT_LOST = '网络异常，请检查网络后重试'

export interface Submit {
  /** True while a submit is running; the button shows it. */
  busy: Ref<boolean>
  /** Runs the submit unless one is running; resolves when it ended (never rejects). */
  run(): Promise<void>
}

export function useSubmit(send: () => Promise<unknown>, opts: { lost?: string } = {}): Submit {
  const busy = ref(false)
  return {
    busy,
    async run() {
      if (busy.value) return
      busy.value = true
      try {
        await send()
      } catch (e) {
        // a refusal was toasted by the client already; anything else never reached the back end
        if (!(e instanceof EnvelopeRefusal)) showToast({ title: opts.lost ?? SUBMIT_LOST, icon: 'none' })
      } finally {
        busy.value = false
      }
    },
  }
}
