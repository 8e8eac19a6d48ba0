import { SERVERTAPI } from '../../core/config'
import { CONSENT_VERSION } from './consent'

/** The two agreement pages, by the `tag` their article page is opened with. */
export type AgreementTag = 'serviceAgreement' | 'agreement'

/** One run of text in a consent message; a run with `link` opens that agreement page. */
export interface ConsentRun {
  text: string
  link?: AgreementTag
}

/** A consent message: paragraphs of runs. */
export type ConsentMessage = readonly (readonly ConsentRun[])[]

// Paragraphs open with two ideographic spaces, as printed consent texts do.
const INDENT = '\u3000\u3000'
const SERVICE: ConsentRun = { text: '《服务协议》', link: 'serviceAgreement' }
const PRIVACY: ConsentRun = { text: '《隐私政策》', link: 'agreement' }

/**
 * The privacy consent shown before first use: what the platform's consent
 * dialog reads on Android, and what the iOS privacy page shows.
 */
export const PRIVACY_CONSENT = {
  version: CONSENT_VERSION,
  prompt: 'template',
  title: '服务协议和隐私政策',
  message: [
    [
      {
        text:
          `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：` +
          '为了更好的向你提供服务，我们需要收集你的设备标识、操作日志，设备位置信息等信息用于分析、优化应用性能。',
      },
    ],
    [
      { text: `${INDENT}你可阅读` },
      SERVICE,
      { text: '和' },
      PRIVACY,
      { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ],
  ] as ConsentMessage,
  buttonAccept: '同意',
  buttonRefuse: '暂不同意',
  /** Agreement links open in the system browser, not inside the app. */
  hrefLoader: 'system',
  /** The back key does not leave the app while the consent shows. */
  backToExit: 'false',
  second: {
    title: '确认提示',
    message: [[{ text: `${INDENT}进入应用前，你需先同意` }, SERVICE, { text: '和' }, PRIVACY, { text: '，否则将退出应用。' }]] as ConsentMessage,
    buttonAccept: '同意',
    buttonRefuse: '退出应用',
  },
  /** Where the app cannot close itself, "退出应用" leaves this screen until the user looks again. */
  closed: {
    message: '本应用需要你同意《服务协议》和《隐私政策》后才能使用。',
    button: '重新查看',
  },
  disagreeMode: { support: false, loadNativePlugins: false, showAlways: false },
  styles: {
    backgroundColor: '#ffffff',
    borderRadius: '5px',
    title: { color: '#ffffff' },
    buttonAccept: { color: '#055ff5' },
  },
} as const

type Env = Record<string, string | boolean | undefined>

const ARTICLE_PAGE = 'h5/#/pagesB/article/detail'

/** The agreement pages' addresses: the settings, else the article page of the web build on the API host. */
export function agreementLinks(env: Env = import.meta.env as Env, apiBase: string = SERVERTAPI): Record<AgreementTag, string> {
  const setting = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
  return {
    serviceAgreement: setting(env.VITE_SERVICE_AGREEMENT_URL) || `${apiBase}${ARTICLE_PAGE}?tag=serviceAgreement`,
    agreement: setting(env.VITE_PRIVACY_POLICY_URL) || `${apiBase}${ARTICLE_PAGE}?tag=agreement`,
  }
}

/** The message as plain text, for readers that draw no links. */
export function messageText(message: ConsentMessage): string {
  return message.map((paragraph) => paragraph.map((run) => run.text).join('')).join('\n')
}
