/**
 * How a form closes once its save went through: from then on it sends
 * nothing more, and it leaves (back, or to another page) after a short wait
 * so the server's words can be read. A page that unloads during the wait
 * drops the leave, so a timer never moves a page that is already gone.
 *
 * The toast stays the page's own: these forms show the server's message
 * through `$toast` (nothing for an empty one, for the usual time), which is
 * why the wait is not `toastThen`'s toast-length one.
 */
export interface FormExit {
  /** A save went through: the form sends nothing more. */
  readonly sent: boolean
  /** Marks the form sent and runs `leave` once, `delay` ms later. */
  leaveAfter(delay: number, leave: () => void): void
  /** The page unloads: a leave still waiting is dropped; the form stays sent. */
  cancel(): void
}

export function formExit(): FormExit {
  let sent = false
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    get sent() {
      return sent
    },
    leaveAfter(delay, leave) {
      sent = true
      timer = setTimeout(() => {
        timer = null
        leave()
      }, delay)
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
