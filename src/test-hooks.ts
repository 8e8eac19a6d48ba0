// Handles for the end-to-end tests, present only in builds made with VITE_E2E_HOOKS=true.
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

/** Opens the share sheet over the current page the way a host screen does: the fields first, then `shareModel`. */
function openShareSheet(fields: Partial<Record<'shareImg' | 'shareLink' | 'shareTit' | 'shareText', string>>): void {
  const sheet = ref<InstanceType<typeof share.ShareMask> | null>(null)
  showOverlay(defineComponent({ setup: () => () => h(share.ShareMask, { ref: sheet }) }))
  Object.assign(sheet.value!, fields)
  sheet.value!.shareModel = true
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
}

export type TestHooks = typeof hooks

export function exposeTestHooks(extra: Record<string, unknown> = {}): void {
  Object.assign(window as unknown as Record<string, unknown>, { __vt: { ...hooks, ...extra } })
}
