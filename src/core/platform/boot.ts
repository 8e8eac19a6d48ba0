/** The address the app was opened with: a shared link names its page in the hash. */
export function startHash(): string {
  return window.location.hash
}

/**
 * The element in which the document draws a linked page's first screen before
 * any script has come (the build writes it); the page, once open, draws the same.
 */
export const START_SKELETON_ID = 'start-skeleton'

/** How long start-up waits at most for the stand-in's picture, and then for a frame, before it goes on. */
const SKELETON_PICTURE_WAIT_MS = 100
const SKELETON_FRAME_WAIT_MS = 100

/**
 * Settles once the document's stand-in has been on screen with its picture
 * (at once when there is none): start-up then takes the main thread for a
 * while, and the skeleton should not wait for it. A picture that is slow to
 * come or fails is waited for no longer than a moment, and so is a frame that
 * does not come (a document opened out of sight draws none).
 */
export async function startSkeletonOnScreen(): Promise<void> {
  const picture = document.getElementById(START_SKELETON_ID)?.querySelector('img')
  if (!picture) return
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, SKELETON_PICTURE_WAIT_MS)))
  await Promise.race([picture.decode().catch(() => undefined), cap])
  clearTimeout(timer)
  await new Promise<void>((resolve) => {
    const stop = setTimeout(resolve, SKELETON_FRAME_WAIT_MS)
    requestAnimationFrame(() => setTimeout(() => (clearTimeout(stop), resolve())))
  })
}

/** The app could not draw the linked page: the document's stand-in goes at once. */
export function removeStartSkeleton(): void {
  document.getElementById(START_SKELETON_ID)?.remove()
}

/** The linked page is open: the document's stand-in goes once the page's own first screen is on screen beneath it. */
export function handOverStartSkeleton(): void {
  if (!document.getElementById(START_SKELETON_ID)) return
  requestAnimationFrame(() => requestAnimationFrame(removeStartSkeleton))
}

/** The app cannot start (its settings are unsound): say why instead of leaving a blank screen. */
export function showStartFailure(message: string): void {
  removeStartSkeleton()
  const root = document.getElementById('app') ?? document.body
  const box = document.createElement('p')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin:24px;font:15px/1.5 sans-serif;color:#b00020;white-space:pre-wrap'
  box.textContent = message
  root.replaceChildren(box)
}

/**
 * Tells the page stack when the document goes out of sight and comes back (a
 * payment app or another window took the screen), so the top page hears
 * `onHide` and `onShow` as it would in the phone app. Answers the stop.
 */
export function watchDocumentVisibility(relay: (hidden: boolean) => void, doc: Document = document): () => void {
  const listener = () => relay(doc.visibilityState === 'hidden')
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
