// Handles for the end-to-end tests, present only in builds made with VITE_E2E_HOOKS=true.
/* eslint-disable vue/one-component-per-file -- each handle draws a small layer of its own over the app */
import { defineComponent, h, ref } from 'vue'
import * as pages from './core/platform/pages'
import * as frame from './core/platform/frame'
import * as feedback from './core/platform/feedback'
import * as storage from './core/platform/storage'
import * as platformSocket from './core/platform/socket'
import * as platformPush from './core/platform/push'
import * as socketHolder from './core/socket'
import { ensureChatSocket, openChatSocket } from './core/socket/open-socket'
import * as push from './core/push'
import { http } from './core/api'
import { requestWrapper } from './core/api/transport'
import { useStore } from './core/store'
import { showOverlay } from './core/platform/device'
import * as platformShare from './core/platform/share'
import * as appUpdate from './core/platform/app-update'
import * as share from './core/share'
import * as update from './core/update'
import { Popup } from 'vant'
import PayPop from './checkout/pay-popup/PayPop.vue'
import UniversalPasswordInput from './checkout/password-input/UniversalPasswordInput.vue'
import type { OverlayHandle } from './core/platform/device'
import * as conversion from './core/platform/conversion'
import * as payments from './core/platform/payments'
import { payDispatch } from './checkout/payment/dispatch'
import { toLive } from './media/live/to-live'

/** Opens the share sheet over the current page the way a host screen does: the fields first, then `shareModel`. */
function openShareSheet(fields: Partial<Record<'shareImg' | 'shareLink' | 'shareTit' | 'shareText', string>>): void {
  const sheet = ref<InstanceType<typeof share.ShareMask> | null>(null)
  showOverlay(defineComponent({ setup: () => () => h(share.ShareMask, { ref: sheet }) }))
  Object.assign(sheet.value!, fields)
  sheet.value!.shareModel = true
}

type Cashier = InstanceType<typeof PayPop>
const INLINE_HOST_STYLE = {
  position: 'fixed', top: '0', bottom: '0', left: 'calc((100vw - var(--vt-app-width)) / 2)', width: 'var(--vt-app-width)',
  zIndex: '10', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', overflowY: 'auto', background: '#f2f2f2',
}
let cashierLayer: OverlayHandle | null = null
let cashierRef: Cashier | null = null
/** The codes the open cashier sent as "update:payType", oldest first. */
const cashierEvents: number[] = []

/** Opens a cashier over the current page with the given props, as a host page places it; pop-up mode opens at once. */
function openCashier(props: Record<string, unknown> = {}): void {
  cashierLayer?.close()
  cashierEvents.splice(0)
  const cashier = ref<Cashier | null>(null)
  cashierLayer = showOverlay(
    defineComponent({
      setup: () => () => {
        const pop = h(PayPop, { ...props, ref: cashier, 'onUpdate:payType': (code: number) => cashierEvents.push(code) })
        // Inline, the list sits at the foot of a page of its own, the way order confirmation shows it.
        return props.confimtype ? h('div', { class: 'vt-cashier-inline-host', style: INLINE_HOST_STYLE }, [pop]) : pop
      },
    }),
  )
  cashierRef = cashier.value
  if (!props.confimtype) cashierRef!.payModel = true
}

let keypadLayer: OverlayHandle | null = null
const keypadError = ref(false)
/** What the open keypad emitted: "complete" with its digits, "focus", "blur". */
const keypadEvents: { event: string; value?: string }[] = []

/** Opens the pay-password keypad in a centred pop-up, as the order pages do. */
function openKeypad(): void {
  keypadLayer?.close()
  keypadEvents.splice(0)
  keypadError.value = false
  keypadLayer = showOverlay(
    defineComponent({
      setup: () => () =>
        h(Popup, { show: true, round: true, closeOnClickOverlay: false, class: 'vt-keypad-host' }, () =>
          h(UniversalPasswordInput, {
            error: keypadError.value,
            onComplete: (value: string) => keypadEvents.push({ event: 'complete', value }),
            onFocus: () => keypadEvents.push({ event: 'focus' }),
            onBlur: () => keypadEvents.push({ event: 'blur' }),
          }),
        ),
    }),
  )
}

const socket = { ...socketHolder, openChatSocket, ensureChatSocket }

const hooks = {
  pages,
  frame,
  feedback,
  storage,
  http,
  requestWrapper,
  store: () => useStore(),
  platformSocket,
  platformPush,
  socket,
  push,
  platformShare,
  appUpdate,
  share,
  update,
  openShareSheet,
  conversion,
  openCashier,
  cashier: () => cashierRef,
  /** Runs the host dispatch on the open cashier with a payment-order answer, as a host's "确认支付" does. */
  pay: (order: unknown) => (cashierRef ? payDispatch(cashierRef, order) : Promise.resolve(null)),
  payments,
  cashierEvents,
  openKeypad,
  setKeypadError: (raised: boolean) => void (keypadError.value = raised),
  keypadEvents,
  /** Goes live for a shop, as the my tab's and the seller centre's controls will. */
  toLive,
}

export type TestHooks = typeof hooks

export function exposeTestHooks(extra: Record<string, unknown> = {}): void {
  Object.assign(window as unknown as Record<string, unknown>, { __vt: { ...hooks, ...extra } })
}
