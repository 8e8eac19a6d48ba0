import { getSystemInfo } from './platform/system'

/** Which kind of client this is, for code that lays itself out by where it runs. */
export class Env {
  private static instance: Env | null = null

  /** This build is the phone app. */
  isApp(): boolean {
    return true
  }

  isWeb(): boolean {
    return false
  }

  isWeapp(): boolean {
    return false
  }

  hasNotchInScreen(): boolean {
    return this.isApp() && getSystemInfo().hasNotch
  }

  static getInstance(): Env {
    if (!(Env.instance instanceof Env)) Env.instance = new Env()
    return Env.instance
  }
}

export const env = Env.getInstance()
