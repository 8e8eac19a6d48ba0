import { defineComponent } from 'vue'
import { http } from '../api'
import { openLink } from '../helpers/link-gate'
import { copy, hideLoading, showLoading, showModal, showToast } from '../helpers/utils'
import { t } from '../i18n'
import { downloadFile, platformErrorText, saveImageToPhotosAlbum, share, shareWithSystem } from '../platform/share'
import { storageKeys } from '../storage-keys'

export const CHAT_SCENE = 'WXSceneSession'
export const TIMELINE_SCENE = 'WXSceneTimeline'
/** Brings the messaging app's timeline to the front. */
export const TIMELINE_LINK = 'weixin://WXSceneTimeline'
/** How long after the picture saves start the timeline opens. */
export const TIMELINE_DELAY_MS = 1500
/** How long the download indicator of a picture save stays. */
export const SAVE_INDICATOR_MS = 1000

/**
 * Markup out, then the spaces and bars that end a line, then every other space:
 * what a timeline post copied from a rich description should read like.
 */
export function removeHTMLTag(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text)
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\r?\n|\r)/g, '')
    .replace(/ /g, '')
}

/** The share credit: the answer is not read and nothing waits for it. */
function creditShare(): void {
  void http.getIntegralByShare({})
}

/** The platform's error as JSON text; an error with nothing to enumerate still names what failed. */
function errorJson(error: unknown): string {
  let json: string | undefined
  try {
    json = JSON.stringify(error)
  } catch {
    json = undefined
  }
  return json && json !== '{}' ? json : JSON.stringify({ errMsg: platformErrorText(error) })
}

// Screens bind these methods to taps, which hand an event where a word is expected.
const word = (value: unknown, fallback: string): string => (typeof value === 'string' && value ? value : fallback)

/**
 * Sharing, mixed into every screen that shares: what is shared (title,
 * summary, link, picture) and the ways to share it. Every way but the
 * web-link share also earns the member the share credit.
 */
export const shareMixin = defineComponent({
  data() {
    return {
      /** The API base, at hand for share links. */
      baseUrl: String(storageKeys.baseUrl.get()),
      shareModel: false,
      /** The picture to share or save; the local file once a save has downloaded it. */
      shareImg: '',
      shareTit: '',
      shareText: '',
      shareLink: '',
    }
  },
  methods: {
    /** Shares the picture into a chat (or the timeline); credit only once the messaging app took it. */
    async goShareApp(provider: unknown = 'weixin', scene: unknown = CHAT_SCENE, type?: number): Promise<void> {
      showLoading(t('拉取微信中...'))
      try {
        await share({
          provider: word(provider, 'weixin'),
          scene: word(scene, CHAT_SCENE),
          type: typeof type === 'number' ? type : undefined,
          imageUrl: this.shareImg,
        })
      } catch (error) {
        hideLoading()
        showToast(platformErrorText(error))
        return
      }
      hideLoading()
      creditShare()
      showToast(t('分享成功'))
    },

    async copyShareLink(): Promise<void> {
      creditShare()
      await copy(this.shareLink)
    },

    /** The link as a web page card; this way earns no credit. */
    async shareWebLink(provider: unknown = 'weixin', scene: unknown = CHAT_SCENE, type: unknown = 0): Promise<void> {
      try {
        await share({
          provider: word(provider, 'weixin'),
          scene: word(scene, CHAT_SCENE),
          type: typeof type === 'number' ? type : 0,
          href: this.shareLink,
          title: this.shareTit,
          summary: this.shareText,
        })
      } catch (error) {
        showToast(platformErrorText(error))
        return
      }
      showToast(t('分享成功'))
    },

    removeHTMLTag,

    /**
     * A timeline post by hand: the cleaned text on the clipboard, each picture
     * saved to the album (one question each, one after the other), and the
     * timeline brought up after 1500 ms for the user to paste into.
     */
    multipleImgShare(list: unknown, text: unknown): Promise<void> {
      void copy(removeHTMLTag(text))
      setTimeout(() => void openLink(TIMELINE_LINK), TIMELINE_DELAY_MS)
      const pictures = Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : []
      return pictures.reduce<Promise<void>>((previous, picture) => previous.then(() => this.savaImgAlbum(picture)), Promise.resolve())
    },

    /** The system's share sheet; what the user does there is not reported. */
    async otherShare(): Promise<void> {
      creditShare()
      await shareWithSystem({ summary: this.shareText, href: this.shareLink, imageUrl: this.shareImg }).catch(() => undefined)
    },

    /** Saves a picture (by default the share picture) to the album, after the user allowed storage access. */
    async savaImgAlbum(url?: unknown): Promise<void> {
      const address = typeof url === 'string' && url !== '' ? url : this.shareImg
      const { confirm } = await showModal({
        title: t('获取存储权限'),
        content: t('APP需要您的同意才能访问您的存储权限，用于存储图片'),
      })
      if (!confirm) return
      creditShare()
      showLoading(t('下载中...'))
      setTimeout(hideLoading, SAVE_INDICATOR_MS)
      let downloaded
      try {
        downloaded = await downloadFile(address)
      } catch {
        return
      }
      if (downloaded.statusCode !== 200) return
      this.shareImg = downloaded.tempFilePath
      try {
        await saveImageToPhotosAlbum(downloaded.tempFilePath)
      } catch (error) {
        showToast(errorJson(error))
        return
      }
      showToast(t('分享图片已成功保存到相册'))
    },
  },
})

export type ShareMixin = InstanceType<typeof shareMixin>
