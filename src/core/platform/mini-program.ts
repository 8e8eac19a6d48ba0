import { PlatformError } from './share'

/** What the host hands over after the user agreed to share the phone number: encrypted, with its IV. */
export interface PhoneConsent {
  encryptedData: string
  iv: string
}

/**
 * The mini-program host: its login provider ("weixin") gives a login code,
 * and after the user's consent it hands over the phone number, encrypted.
 * A browser is no such host: both report "not available".
 */
export interface MiniProgramHost {
  login(provider: string): Promise<{ code: string }>
  requestPhoneNumber(): Promise<PhoneConsent>
}

const webHost: MiniProgramHost = {
  login: async () => {
    throw new PlatformError('login:fail the mini-program host is not available in the web build')
  },
  requestPhoneNumber: async () => {
    throw new PlatformError('getPhoneNumber:fail the mini-program host is not available in the web build')
  },
}

let host: MiniProgramHost = webHost

/** Replaces the host, for tests; null restores the web build's. */
export function setMiniProgramHost(next: MiniProgramHost | null): void {
  host = next ?? webHost
}

export const miniProgramHost = (): MiniProgramHost => host
