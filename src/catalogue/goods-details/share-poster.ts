import { hideLoading, showLoading, showToast } from '../../core/helpers/utils'
import { t } from '../../core/i18n'
import { GOODS_ROUTE } from './goods-rules'
import { later, workOf } from './page-work'
import type { PosterInput } from './poster'
import { numberOf, textOf, type AnyRecord } from './values'

/** On iOS a second poster is drawn this much later, and the share sheet takes the second. */
const SECOND_POSTER_DELAY = 600

/** The share sheet's fields the poster fills. */
export interface PosterSheet {
  shareImg: string
  shareLink: string
  shareModel: boolean
}

/** The fields and parts of the goods page a poster reads and fills. */
export interface PosterPage {
  pictures: string[]
  product: AnyRecord
  datainfo: AnyRecord
  poster: AnyRecord
  posterImage: string
  /** The hidden canvas and the share sheet, once drawn. */
  posterParts(): { canvas: unknown; sheet: PosterSheet | undefined }
}

/** The share card a platform asks the page for. */
export function shareCard(product: AnyRecord, goodsId: string): { title: string; path: string; imageUrl: string } {
  return { title: textOf(product.goods_name), path: `${GOODS_ROUTE}?id=${encodeURIComponent(goodsId)}`, imageUrl: textOf(product.thumb_url) }
}

/** The hidden canvas's size: the last poster's, a small stand-in before the first. */
export function canvasSizeOf(poster: AnyRecord): { width: number; height: number } {
  const width = numberOf(poster.width)
  const height = numberOf(poster.height)
  return { width: width > 0 ? width : 10, height: height > 0 ? height : 10 }
}

/** A failure as JSON text; an error object with nothing to enumerate still says what it was. */
export function errorJson(error: unknown): string {
  const json = JSON.stringify(error) ?? ''
  if (json !== '' && json !== '{}') return json
  return JSON.stringify({ errMsg: error instanceof Error ? error.message : String(error) })
}

/** The forward icon: a poster for the share sheet; on iOS a second one follows. */
export function makePoster(page: PosterPage, ios: boolean): void {
  openPoster(page)
  if (ios) later(page, () => openPoster(page), SECOND_POSTER_DELAY)
}

/** Draws one poster on the page's canvas, after any still being drawn, and hands it to the share sheet. */
export function openPoster(page: PosterPage): void {
  const own = workOf(page)
  const input: PosterInput = {
    picture: page.pictures[0] ?? '',
    name: textOf(page.product.goods_name),
    price: textOf(page.product.currency_symbol) + textOf(page.product.zs_shop_price),
    shareUrl: textOf(page.datainfo.share_url),
    headline: t('推荐一个好物给你，请查收'),
    scanHint: t('扫码查看详情'),
  }
  showLoading()
  own.posterChain = own.posterChain.then(async () => {
    const { canvas } = page.posterParts()
    try {
      if (!(canvas instanceof HTMLCanvasElement)) throw { errMsg: 'canvasToTempFilePath:fail no canvas' }
      // The drawer and its QR encoder load with the first poster, not with the page.
      const { makePoster: drawPoster } = await import('./poster')
      const { tempFilePath } = await drawPoster(canvas, input, (size) => (page.poster = size))
      hideLoading()
      console.debug(`${t('海报生成成功, 时间')}:${new Date().toString()}， ${t('临时路径')}: ${tempFilePath}`)
      if (own.posterFile) URL.revokeObjectURL(own.posterFile)
      own.posterFile = tempFilePath
      page.posterImage = tempFilePath
      const sheet = page.posterParts().sheet
      if (!sheet) return
      sheet.shareImg = tempFilePath
      sheet.shareLink = input.shareUrl
      sheet.shareModel = true
    } catch (error) {
      hideLoading()
      showToast(errorJson(error))
    }
  })
}
