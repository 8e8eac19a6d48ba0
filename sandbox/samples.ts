/** Reading the sample data: JSON files under data/, with picture addresses on the sandbox's static host. */
import { readFileSync } from 'node:fs'
import { setting } from './settings'

/**
 * The API base the app reaches this sandbox at: the one given to this process, else this
 * process's own port when it was moved (`SANDBOX_API_PORT`), else the app's .env setting.
 */
const GIVEN_BASE =
  process.env.VITE_SERVER_API ||
  (process.env.SANDBOX_API_PORT ? `http://127.0.0.1:${process.env.SANDBOX_API_PORT}/` : setting('VITE_SERVER_API') || 'http://127.0.0.1:8272/')
const API_BASE = GIVEN_BASE.endsWith('/') ? GIVEN_BASE : `${GIVEN_BASE}/`

/** The static folder on the API host, without its closing "/". */
export const STATIC_BASE = `${API_BASE}static`

/** Where the sample pictures are served: static/images/ on the API host. */
export const PICTURES = `${STATIC_BASE}/images/`

/** A sample data file under data/, parsed. */
export function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')) as T
}

/** "static:<path>" anywhere in the sample data names a picture under static/images/. */
export function withPictures<T>(value: T): T {
  if (typeof value === 'string') return (value.startsWith('static:') ? PICTURES + value.slice(7) : value) as T
  if (Array.isArray(value)) return value.map(withPictures) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withPictures(field)])) as T
  }
  return value
}

/** A goods item of the home's sample goods (home-goods.json), which every list serves. */
export interface Product {
  id: number
  goods_name: string
  pic: string
  zs_price: string
  is_activity: number
  price?: string
  shop_price?: string
  integral?: number
  is_sop?: number
  is_live?: number
  is_coupone?: number
}
