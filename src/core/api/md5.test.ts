import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5("%s") = %s', (input, digest) => {
    expect(md5Hex(input)).toBe(digest)
  })

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    // 中 is E4 B8 AD in UTF-8.
    expect(md5Hex('中')).toBe('aed1dfbc31703955e64806b799b67645')
  })
})

describe('md5Hex across block boundaries', () => {
  // Lengths around the 55/56/64-byte padding edges, checked against Node's own MD5.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])('a text of %i bytes', async (size) => {
    const { createHash } = await import('node:crypto')
    const text = 'x'.repeat(size)
    expect(md5Hex(text)).toBe(createHash('md5').update(text).digest('hex'))
  })
})
