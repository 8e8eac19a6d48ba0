// Test support for the home page: the scripted API client with the home's own
// defaults, and small sample records. Nothing of the app is imported here.
import { goods } from '@/test/catalogue-records'
import { scriptedHttp as scriptedClient } from '@/test/scripted-http'

export { goods }
export type { Call, Envelope } from '@/test/scripted-http'

export const menuEntry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  menu_name: `入口${id}`,
  image_path: `http://sandbox/static/images/menu/m${id}.png`,
  menu_url: `/pagesC/goods/tagGoodsList?id=${id}`,
  menu_url_type: '',
  ...fields,
})

export const pictures = (count: number, from = 100) => Array.from({ length: count }, (_, i) => goods(from + i))

/** What the sandbox-like defaults answer when a test scripts nothing else. */
function defaults(op: string, fields: Record<string, unknown>): unknown {
  switch (op) {
    case 'getDiyConfig':
      return { is_diylayout: 0 }
    case 'getConfig':
      return { shownum: 4, opentransport: 0, openkd: 1, openkdmsg: '我要开店', openkdmsg1: '0元入驻', web_url_type: '' }
    case 'getIndexShowcase':
      return { list: pictures(2), title: String(fields.type) }
    case 'getGoodsList':
      return Number(fields.page) <= 2 ? [goods(Number(fields.page) * 10 + 1), goods(Number(fields.page) * 10 + 2)] : []
    case 'getTagGoodsList':
      return { goodres: Number(fields.page) <= 2 ? [goods(Number(fields.page) * 100 + 1)] : [] }
    case 'getMenuList':
      return { menu_list: [menuEntry(1), menuEntry(2)], tuijian: [{ id: 3, cate_name: '数码' }] }
    case 'gethomeInfo':
      return { hdinfos: { hdtime: 0, end_time: 100, dqtime: 40 } }
    case 'indexfitmentConfig':
      return { extend: [] }
    case 'contactUs':
      return { status: 0 }
    case 'getLangList':
      return [
        { code: 'zh-Hans', language: '中文简体', is_default: 1 },
        { code: 'en', language: 'English', is_default: 0 },
      ]
    case 'geticonconfig':
      return '-1'
    case 'getShowConfig':
      return []
    default:
      return {}
  }
}

/** An API client whose answers tests script per operation, with the home's defaults; it records every call in order. */
export const scriptedHttp = () => scriptedClient(defaults)

export type ScriptedHttp = ReturnType<typeof scriptedHttp>
