/**
 * The reverse-geocoding service: the names of a position. Its host is a
 * setting; the form reads five texts of a successful answer, and any part the
 * answer lacks reads as the empty text.
 */
import { GEOCODER_URL } from '../../core/config'
import { request } from '../../core/platform/network'
import { recordOf, textOf } from '../../catalogue/goods-details/values'

export const GEOCODER_PATH = 'ws/geocoder/v1/'
/** A service that keeps the form waiting longer than this is given up. */
export const GEOCODER_TIMEOUT_MS = 15000

export interface GeocodedNames {
  nation: string
  province: string
  city: string
  district: string
  /** The detailed address. */
  recommend: string
}

export type GeocodeAnswer =
  /** The service answered over HTTP; `body` is its JSON, or null when it sent none. */
  | { kind: 'answer'; statusCode: number; body: unknown }
  /** No answer at all: no connection, a time-out. */
  | { kind: 'failed'; statusCode: 0 }

export async function reverseGeocode(latitude: number, longitude: number, key: string): Promise<GeocodeAnswer> {
  const result = await request({
    url: GEOCODER_URL + GEOCODER_PATH,
    method: 'GET',
    data: { location: `${latitude},${longitude}`, key, get_poi: 0 },
    timeout: GEOCODER_TIMEOUT_MS,
  })
  if (result.status === 0) return { kind: 'failed', statusCode: 0 }
  if (!result.ok) return { kind: 'answer', statusCode: result.status, body: null }
  let body: unknown
  try {
    body = JSON.parse(result.text)
  } catch {
    // Not JSON: no names can be read from it.
    body = null
  }
  return { kind: 'answer', statusCode: result.status, body }
}

/** The names of a successful answer (its `status` the number 0); null for any other body. */
export function geocodedNames(body: unknown): GeocodedNames | null {
  const answer = recordOf(body)
  if (answer.status !== 0) return null
  const result = recordOf(answer.result)
  const parts = recordOf(result.address_component)
  return {
    nation: textOf(parts.nation),
    province: textOf(parts.province),
    city: textOf(parts.city),
    district: textOf(parts.district),
    recommend: textOf(recordOf(result.formatted_addresses).recommend),
  }
}
