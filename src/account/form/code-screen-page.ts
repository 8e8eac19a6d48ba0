import { defineComponent } from 'vue'
import { STATICURL } from '../../core/config'
import { singleFlight } from '../../core/single-flight'
import { readPushClientId } from '../session/push-client'
import { CODE_LENGTH, queryPhone } from '../sms-login/sms-login'
import { CODE_SECONDS } from './code-countdown'
import type SmsCodeScreen from './SmsCodeScreen.vue'

type Screen = InstanceType<typeof SmsCodeScreen>

/**
 * What a page drawing `SmsCodeScreen` (ref "screen") holds around it: the
 * number, the code and the resend text as its fields, the wait started as it
 * mounts (the page before has just had a code sent) and stopped as it
 * unloads, and a resend that asks nothing while the wait runs, one request
 * at a time. The page calls `loadCodeScreen(query.phone)` from its `onLoad`,
 * gives `askCode()` and decides what six characters do; a page with its own
 * `onUnload` replaces this one, since page hooks are not merged.
 */
export const codeScreenPageMixin = defineComponent({
  data() {
    return {
      phone: '',
      seconds: CODE_SECONDS,
      maxLength: CODE_LENGTH,
      tips: '',
      code: '',
      devicetoken: '',
      imgStaticUrl: '',
      flight: singleFlight(),
    }
  },
  mounted() {
    this.countdown()?.startCountdown()
  },
  onUnload() {
    this.countdown()?.stop()
  },
  methods: {
    loadCodeScreen(phone: unknown): void {
      this.phone = queryPhone(phone)
      this.imgStaticUrl = STATICURL
      void readPushClientId().then((clientId) => {
        if (clientId) this.devicetoken = clientId
      })
    },
    countdown(): Screen | undefined {
      return this.$refs.screen as Screen | undefined
    },
    changeTips(text: string): void {
      this.tips = text
    },
    resend(): void {
      if (this.countdown()?.isRunning()) return
      void this.flight.run('code', () => this.askCode())
    },
    /** Sends another code to `phone` and starts the wait once it went: the page gives it. */
    askCode(): Promise<void> {
      return Promise.resolve()
    },
  },
})
