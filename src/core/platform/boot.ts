/** The address the app was opened with: a shared link names its page in the hash. */
export function startHash(): string {
  return window.location.hash
}

/** The app cannot start (its settings are unsound): say why instead of leaving a blank screen. */
export function showStartFailure(message: string): void {
  const root = document.getElementById('app') ?? document.body
  const box = document.createElement('p')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin:24px;font:15px/1.5 sans-serif;color:#b00020;white-space:pre-wrap'
  box.textContent = message
  root.replaceChildren(box)
}
