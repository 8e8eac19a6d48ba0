import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('route queries', () => {
  it('decodes values once on the way in', () => {
    expect(parseUrl('/pagesC/goods/goodsDetails?id=5&name=%E5%A5%BD%20a%26b')).toEqual({
      path: '/pagesC/goods/goodsDetails',
      query: { id: '5', name: '好 a&b' },
    })
  })

  it.each(['好 a&b', '100%', 'a=b?c#d', '{"keyword_name":"&%"}', '%E5%A5%BD', ''])(
    'gives %j back unchanged after a round trip',
    (text) => {
      expect(parseUrl(buildUrl('/p', { v: text })).query.v).toBe(text)
    },
  )

  it('takes a stray percent sign as written instead of failing', () => {
    expect(parseUrl('/p?q=100%&r=%zz').query).toEqual({ q: '100%', r: '%zz' })
  })

  it('reads a key without a value as the empty text', () => {
    expect(parseUrl('/p?flag&x=1').query).toEqual({ flag: '', x: '1' })
  })
})
