/**
 * When the page a link opened has drawn its first screen: its requests have
 * been answered, what they drew has been painted, and the pictures in view
 * have loaded (or failed). The pages beneath it wait for this before they
 * load, so they never compete with it for the network. A page that never
 * settles (a request that hangs, a picture that never ends) is waited for no
 * longer than `capMs`.
 */
export interface FirstScreenInputs {
  /** Settles once no request is on its way. */
  requestsIdle: () => Promise<void>
  /** The pictures of the page on top. */
  pictures: () => HTMLImageElement[]
  capMs: number
}

const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)))

const inView = (picture: HTMLImageElement) => {
  const box = picture.getBoundingClientRect()
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0
}

const loaded = (picture: HTMLImageElement) =>
  picture.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true })
        picture.addEventListener('error', () => resolve(), { once: true })
      })

async function settle({ requestsIdle, pictures }: FirstScreenInputs): Promise<void> {
  await requestsIdle()
  // The answers are drawn, and the pictures they placed start loading.
  await nextFrame()
  await nextFrame()
  await Promise.all(pictures().filter(inView).map(loaded))
  // What the drawn page asked next.
  await requestsIdle()
}

export function firstScreenDrawn(inputs: FirstScreenInputs): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, inputs.capMs)))
  return Promise.race([settle(inputs).catch(() => undefined), cap]).finally(() => clearTimeout(timer))
}

/*
 * The start gate: what the start page does not need for its first screen (the
 * app's own settings, the update check, sections further down) waits until that
 * screen is on screen, so that on a phone's few connections nothing competes
 * with its first requests and pictures. Open unless start-up holds it; a start
 * page that never reports its first screen opens it when the cap runs out.
 */
let gateOpen = true
const gateWaiters: (() => void)[] = []
let gateCap: ReturnType<typeof setTimeout> | undefined

/** Holds the start gate until the start page reports its first screen, `capMs` at most. */
export function holdStartGate(capMs: number): void {
  if (!gateOpen) return
  gateOpen = false
  gateCap = setTimeout(openStartGate, capMs)
}

/** Opens the start gate: everything waiting on it goes, in the order it asked. */
export function openStartGate(): void {
  clearTimeout(gateCap)
  gateCap = undefined
  if (gateOpen) return
  gateOpen = true
  gateWaiters.splice(0).forEach((resolve) => resolve())
}

/** Settles once the start gate is open (at once when it is). */
export function afterStartGate(): Promise<void> {
  return gateOpen ? Promise.resolve() : new Promise((resolve) => gateWaiters.push(resolve))
}

/** Whether the start gate still holds; for tests. */
export function startGateHeld(): boolean {
  return !gateOpen
}
