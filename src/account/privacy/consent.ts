import { storageKeys } from '../../core/storage-keys'
import { showOverlay } from '../../core/platform/device'
import { navigateTo } from '../../core/platform/pages'
import { platformState } from '../../core/platform/storage'
import { devicePlatform } from '../../core/platform/system'

/** A new version asks everyone again. Kept apart from the consent texts, which only a start that shows them loads. */
export const CONSENT_VERSION = '1'

export const IOS_PRIVACY_ROUTE = '/pages/IosPrivacy/IosPrivacy'

// On Android the platform keeps the answer itself, outside the app's storage, as it does on a phone.
const PLATFORM_KEY = 'privacy-consent'

/** Whether the platform's consent of the current version has been given. */
export function hasPlatformConsent(): boolean {
  return platformState.get(PLATFORM_KEY) === CONSENT_VERSION
}

let shown: Promise<void> | null = null

/** Shows the platform's consent dialog; resolves once the user agrees. */
export function showPlatformConsent(): Promise<void> {
  // The dialog's code is fetched only on the start that needs it.
  shown ??= import('./ConsentOverlay.vue').then(({ default: ConsentOverlay }) => new Promise<void>((resolve) => {
    const overlay = showOverlay(ConsentOverlay, {
      onAccept: () => {
        platformState.set(PLATFORM_KEY, CONSENT_VERSION)
        overlay.close()
        shown = null
        resolve()
      },
    })
  }))
  return shown
}

/** Anything stored under `agree` means the iOS privacy page has been accepted. */
export function hasIosConsent(): boolean {
  return storageKeys.agree.get() !== ''
}

export function storeIosConsent(): void {
  storageKeys.agree.set(true)
}

/**
 * The consent step of the launch: on Android the platform's dialog at the first
 * start (resolves once agreed); on iOS, until `agree` is stored, the privacy
 * page above the current page. Elsewhere nothing.
 */
export async function runPrivacyConsent(): Promise<void> {
  const osName = devicePlatform()
  if (osName === 'android') {
    if (!hasPlatformConsent()) await showPlatformConsent()
    return
  }
  if (hasIosConsent()) return
  // A stack that cannot take the page leaves the start as it is.
  await navigateTo(IOS_PRIVACY_ROUTE).catch(() => undefined)
}
