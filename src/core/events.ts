/**
 * The app's event channel: news that one screen gives every other screen
 * without knowing who listens (a login that happened, a share to open).
 */
export interface AppEvents {
  /** A login completed; the "my" tab reloads its user record. */
  accountLogin: { isLogin: boolean }
  /** A share sheet is asked for from outside the page that owns it. */
  openShareApp: Record<string, unknown>
  /** The API base changed; the live room builds its share links from it. */
  baseUrl: { baseUrl: string }
  /** A merchant published or saved a video; the shop's video list reloads when it shows next. */
  shopVideoSaved: { id: number | string }
  /** The contract page hands its saved signature ("" when none was saved) to the shop application form. */
  signature: { signature: string }
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>()

/** Listens to one event; the returned function stops listening (call it at unload). */
export function onAppEvent<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener as Listener<AppEventName>)
  return () => {
    set.delete(listener as Listener<AppEventName>)
  }
}

/** Tells every listener; one that throws does not keep the news from the others. */
export function emitAppEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload)
    } catch (error) {
      console.error(error)
    }
  }
}
