// Handles for the end-to-end tests, present only in builds made with VITE_E2E_HOOKS=true.
import * as pages from './core/platform/pages'
import * as frame from './core/platform/frame'
import * as feedback from './core/platform/feedback'
import * as storage from './core/platform/storage'
import * as platformSocket from './core/platform/socket'
import * as platformPush from './core/platform/push'
import * as socket from './core/socket'
import * as push from './core/push'
import { http } from './core/api'
import { requestWrapper } from './core/api/transport'
import { useStore } from './core/store'

const hooks = { pages, frame, feedback, storage, http, requestWrapper, store: () => useStore(), platformSocket, platformPush, socket, push }

export type TestHooks = typeof hooks

export function exposeTestHooks(extra: Record<string, unknown> = {}): void {
  Object.assign(window as unknown as Record<string, unknown>, { __vt: { ...hooks, ...extra } })
}
