/**
 * The sandbox of a frame that shows someone else's page inside the app. Each
 * caller names what its pages may do; leaving the frame to navigate the app
 * itself is never among what can be granted.
 */
export type FramePermission =
  | 'allow-scripts'
  | 'allow-same-origin'
  | 'allow-forms'
  | 'allow-modals'
  | 'allow-popups'
  | 'allow-popups-to-escape-sandbox'
  | 'allow-downloads'

/**
 * The frame's sandbox attribute, the caller's permissions in its order. A frame
 * of the app's own origin that may run scripts as that origin could lift its own
 * sandbox and reach the app's storage, so it runs without its origin; so does an
 * address without a readable origin.
 */
export function frameSandbox(frameOrigin: string | null, appOrigin: string, permissions: readonly FramePermission[]): string {
  const same = frameOrigin === null || frameOrigin === appOrigin
  return permissions
    .filter((permission) => !(same && permission === 'allow-same-origin'))
    .filter((permission) => !(permission as string).includes('top-navigation'))
    .join(' ')
}

/** The app's own origin, where there is one to compare with. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}
