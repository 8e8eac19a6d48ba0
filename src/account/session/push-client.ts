import { getPushClientInfo } from '../../core/platform/push'
import { storageKeys } from '../../core/storage-keys'

/** How often the registration page asks again for a push client id that is not there yet. */
export const PUSH_POLL_MS = 2000

/**
 * The push client id once it can be used: with both an id and a token it is
 * stored under `devicetoken` and answered; otherwise the empty text.
 */
export async function readPushClientId(): Promise<string> {
  const info = await getPushClientInfo().catch(() => null)
  if (!info?.clientid || !info.token) return ''
  storageKeys.devicetoken.set(info.clientid)
  return info.clientid
}

/**
 * Asks for the push client id now and every 2 s until it is there, then hands it on
 * and stops. Answers the stop function: the page calls it when it goes.
 */
export function pollPushClientId(found: (clientId: string) => void): () => void {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    stopped = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const tick = () => {
    timer = null
    void readPushClientId().then((clientId) => {
      if (stopped) return
      if (clientId) {
        stop()
        found(clientId)
        return
      }
      timer = setTimeout(tick, PUSH_POLL_MS)
    })
  }
  tick()
  return stop
}
