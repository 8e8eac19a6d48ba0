/**
 * The rules of the shop application form, apart from the page: the type a
 * query names, the checks in their order, the fields sent, the category text
 * and the stored application read back in edit mode.
 */
import { isRecord, recordOf, recordsOf, textOf } from '../../catalogue/goods-details/values'

export type ShopApplyType = 1 | 2 | 3

/** The picture slots of the form, by the field each one fills. */
export const PICTURE_KEYS = ['logo', 'sfzz_pic', 'sfzb_pic', 'frsfz_pic', 'zhizhao'] as const
export type PictureKey = (typeof PICTURE_KEYS)[number]
export type UploadedPics = Partial<Record<PictureKey, string>>

export const APPLY_FORM_ROUTE = '/pagesC/applyshop/applyInfo'
export const APPLY_STATUS_ROUTE = '/pagesC/applyshop/applyStatus'
export const APPLY_TYPE_ROUTE = '/pagesC/applyshop/applyType'
export const CONTRACT_ROUTE = '/pagesC/setcontract/setcontract'
export const ARTICLE_ROUTE = '/pagesB/article/detail'

/** The three kinds of shop, in the order the type page offers them. */
export const SHOP_TYPES: readonly { type: ShopApplyType; name: string; note: string }[] = [
  { type: 1, name: '个人店铺', note: '' },
  { type: 2, name: '企业店铺', note: '企业店铺，需要上传营业执照' },
  { type: 3, name: '个体店铺', note: '' },
]

/** A type from a query or the server: 2 and 3 as themselves (number or text), anything else 1. */
export function applyTypeOf(value: unknown): ShopApplyType {
  const text = textOf(value).trim()
  return text === '2' ? 2 : text === '3' ? 3 : 1
}

/** The rules article of a type. */
export const rulesTag = (type: ShopApplyType): string => `memberres${type}`

/** Ids are compared as text: the server sends the same id as a number here and as its text there. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const left = textOf(a).trim()
  return left !== '' && left === textOf(b).trim()
}

export interface IndustryRecord {
  id: string | number
  industry_name: string
  remind: string
}
export interface CategoryRecord {
  id: string | number
  cate_name: string
}

const idValue = (value: unknown): string | number | null =>
  typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? value : null

export function readIndustries(value: unknown): IndustryRecord[] {
  return recordsOf(value).flatMap((row) => {
    const id = idValue(row.id)
    return id === null ? [] : [{ id, industry_name: textOf(row.industry_name), remind: textOf(row.remind) }]
  })
}

export function readCategories(value: unknown): CategoryRecord[] {
  return recordsOf(value).flatMap((row) => {
    const id = idValue(row.id)
    return id === null ? [] : [{ id, cate_name: textOf(row.cate_name) }]
  })
}

/** The names of the ticked categories, in the order the industry lists them, joined by "、". */
export function catesText(catesinfo: readonly CategoryRecord[], ticked: readonly string[]): string {
  return catesinfo.filter((cate) => ticked.some((id) => sameId(cate.id, id))).map((cate) => cate.cate_name).join('、')
}

/**
 * The stored categories the industry still offers, as the checkboxes hold
 * them (ids as text) and as their text: a category dropped since leaves no
 * empty place behind.
 */
export function storedCategories(catesinfo: readonly CategoryRecord[], stored: unknown): { ids: string[]; text: string } {
  const storedIds = recordsOf(stored).map((cate) => textOf(cate.id).trim()).filter(Boolean)
  const offered = catesinfo.filter((cate) => storedIds.some((id) => sameId(cate.id, id)))
  return { ids: offered.map((cate) => textOf(cate.id)), text: offered.map((cate) => cate.cate_name).join('、') }
}

/** What the checks and the submission read from the form. */
export interface ApplyDraft {
  settledType: ShopApplyType
  industryId: string | number | null
  industryRate: string
  cates: string
  chosenCateIds: readonly string[]
  uploadedPics: UploadedPics
  shopinfo: { name: string; phone: string; bank: string; email: string; shopname: string; shop_desc: string; agentId: string }
  country_id: string | number
  country_name: string
  prores_id: string | number
  prores_name: string
  cityres_id: string | number
  cityres_name: string
  areares_id: string | number
  areares_name: string
  xxaddress: string
  signature: string
}

const filled = (value: unknown): boolean => textOf(value) !== ''

/** The first failing check's message, in the form's order; null when the form may be sent. Presence only. */
export function applyProblem(draft: ApplyDraft): string | null {
  const pics = draft.uploadedPics
  const checks: [boolean, string][] = [
    [draft.industryId !== null && filled(draft.industryId), '请选择行业'],
    [filled(draft.cates), '请选择经营类目'],
    [filled(pics.logo), '请上传店铺Logo'],
    [filled(draft.shopinfo.name), '请输入真实姓名'],
    [filled(draft.country_id), '请选择所在国家'],
    [filled(draft.prores_name), '请选择所在省份'],
    [filled(draft.cityres_name), '请选择所在城市'],
    [filled(draft.shopinfo.phone), '请输入正确的手机号'],
    [filled(draft.shopinfo.bank), '请输入身份证号码'],
    [filled(draft.shopinfo.email), '请输入邮箱'],
    [filled(pics.sfzz_pic), '请上传身份证正面照'],
    [filled(pics.sfzb_pic), '请上传身份证反面照'],
    [filled(pics.frsfz_pic), '请上传手持身份证正面照'],
    [filled(draft.shopinfo.shopname), '请输入店铺名称'],
    [filled(draft.xxaddress), '请填写详细地址'],
    [draft.settledType !== 2 || filled(pics.zhizhao), '请上传营业执照照片'],
  ]
  return checks.find(([ok]) => !ok)?.[1] ?? null
}

/** The fields of `applyShop`. */
export function applyFields(draft: ApplyDraft): Record<string, string | number> {
  const pics = draft.uploadedPics
  return {
    apply_type: draft.settledType,
    indus_id: textOf(draft.industryId),
    service_rate: draft.industryRate,
    cate_ids: draft.chosenCateIds.filter((id) => id !== '').join(','),
    shop_name: draft.shopinfo.shopname,
    shop_desc: draft.shopinfo.shop_desc,
    signature: draft.signature,
    logo: pics.logo ?? '',
    sfzz_pic: pics.sfzz_pic ?? '',
    sfzb_pic: pics.sfzb_pic ?? '',
    frsfz_pic: pics.frsfz_pic ?? '',
    zhizhao: draft.settledType === 2 ? (pics.zhizhao ?? '') : '',
    sfz_num: draft.shopinfo.bank,
    contacts: draft.shopinfo.name,
    telephone: draft.shopinfo.phone,
    email: draft.shopinfo.email,
    country: draft.country_name,
    province: draft.prores_name,
    city: draft.cityres_name,
    area: draft.areares_name,
    country_id: textOf(draft.country_id),
    pro_id: textOf(draft.prores_id),
    city_id: textOf(draft.cityres_id),
    area_id: textOf(draft.areares_id),
    agent_id: draft.shopinfo.agentId,
    address: draft.xxaddress,
    applaynew: 'new',
  }
}

/** The stored application of `getapplyinfodata` (the `data` inside its `data`), or null for none. */
export function storedApplication(data: unknown): Record<string, unknown> | null {
  const inner = recordOf(data).data
  return isRecord(inner) ? inner : null
}

/**
 * A stored picture as a slot shows it: a full address as it is, the server's
 * own path under the API base; anything else none.
 */
export function pictureAddress(value: unknown, apiBase: string): string {
  const text = textOf(value).trim()
  if (!text) return ''
  if (/^https?:\/\//i.test(text)) return text
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return ''
  return apiBase + text.replace(/^\/+/, '')
}
