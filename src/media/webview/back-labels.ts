/**
 * The web-view overlay's own labels. The overlay is drawn apart from the pages,
 * so it carries its own small tables, one per language code in the order of the
 * app's translation tables, keyed like them by the simplified-Chinese text.
 */
export type BackLabelKey = '返回' | '商城' | '浏览器' | '打开'
type BackLabelTable = Readonly<Record<BackLabelKey, string>>

export const BACK_LABEL_TABLES: Readonly<Record<string, BackLabelTable>> = {
  'zh-Hans': { 返回: '返回', 商城: '商城', 浏览器: '浏览器', 打开: '打开' },
  en: { 返回: 'Back', 商城: 'Mall', 浏览器: 'Browser', 打开: 'Open' },
  gaomian: { 返回: 'ត្រឡប់', 商城: 'ផ្សារ', 浏览器: 'វេប', 打开: 'បើក' },
  'zh-Hant': { 返回: '返回', 商城: '商城', 浏览器: '瀏覽器', 打开: '打開' },
  de: { 返回: 'Zurück', 商城: 'Shop', 浏览器: 'Browser', 打开: 'Öffnen' },
  es: { 返回: 'Volver', 商城: 'Tienda', 浏览器: 'Web', 打开: 'Abrir' },
  fr: { 返回: 'Retour', 商城: 'Boutique', 浏览器: 'Web', 打开: 'Ouvrir' },
  ja: { 返回: '戻る', 商城: 'モール', 浏览器: 'ブラウザ', 打开: '開く' },
  ko: { 返回: '뒤로', 商城: '쇼핑몰', 浏览器: '브라우저', 打开: '열기' },
  ru: { 返回: 'Назад', 商城: 'Магазин', 浏览器: 'Браузер', 打开: 'Открыть' },
  th: { 返回: 'กลับ', 商城: 'ร้านค้า', 浏览器: 'เบราว์เซอร์', 打开: 'เปิด' },
  pt: { 返回: 'Voltar', 商城: 'Loja', 浏览器: 'Web', 打开: 'Abrir' },
  vnm: { 返回: 'Quay lại', 商城: 'Cửa hàng', 浏览器: 'Web', 打开: 'Mở' },
  ara: { 返回: 'رجوع', 商城: 'المتجر', 浏览器: 'المتصفح', 打开: 'فتح' },
  may: { 返回: 'Kembali', 商城: 'Kedai', 浏览器: 'Pelayar', 打开: 'Buka' },
  ida: { 返回: 'Kembali', 商城: 'Toko', 浏览器: 'Browser', 打开: 'Buka' },
}

export interface BackLabels {
  /** The back button's upper and lower label. */
  tips: string
  tips1: string
  /** The open-outside button's upper and lower label. */
  openTips: string
  openTips1: string
}

/** The labels for a language code; a code without a table of its own keeps the Chinese. */
export function backLabels(code: unknown): BackLabels {
  const key = typeof code === 'string' ? code : ''
  const table = Object.prototype.hasOwnProperty.call(BACK_LABEL_TABLES, key) ? BACK_LABEL_TABLES[key] : BACK_LABEL_TABLES['zh-Hans']
  return { tips: table['返回'], tips1: table['商城'], openTips: table['浏览器'], openTips1: table['打开'] }
}
