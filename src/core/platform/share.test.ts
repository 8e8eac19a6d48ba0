import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError, downloadFile, saveImageToPhotosAlbum, share, shareWithSystem } from './share'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const failure = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(PlatformError)
  return error as PlatformError
}

describe('in a browser', () => {
  it.each(['WXSceneSession', 'WXSceneTimeline'])('the messaging app scene %s fails with a platform error', async (scene) => {
    const error = await failure(share({ provider: 'weixin', scene, imageUrl: 'blob:poster' }))
    expect(error.errMsg).toBe('share:fail sharing to weixin is not available in a browser')
    // What a toast of the error "as JSON" shows.
    expect(JSON.stringify(error)).toBe(JSON.stringify({ errMsg: error.errMsg }))
  })

  it('the system share sheet fails the same way where the browser has none', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const error = await failure(shareWithSystem({ summary: '好物', href: 'https://shop.example.com/g/5' }))
    expect(error.errMsg).toMatch(/^shareWithSystem:fail /)
  })
})

describe('the system share sheet', () => {
  it('gets the summary and link, leaving out empty fields', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    await shareWithSystem({ summary: '邀请你来逛逛', href: 'https://shop.example.com/?inviter=7', imageUrl: '' })
    await shareWithSystem({ summary: '', href: 'https://shop.example.com/' })
    expect(sheet.mock.calls.map(([data]) => data)).toEqual([
      { text: '邀请你来逛逛', url: 'https://shop.example.com/?inviter=7' },
      { url: 'https://shop.example.com/' },
    ])
  })

  it('a cancel by the user is a "cancel" failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: () => Promise.reject(new DOMException('no', 'AbortError')) })
    expect((await failure(shareWithSystem({ href: 'https://shop.example.com/' }))).errMsg).toBe('shareWithSystem:fail cancel')
  })
})

describe('downloading a picture', () => {
  it('a 200 answer gives a local file under the picture name, which saving hands to the browser', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })))
    const result = await downloadFile('https://img.example.com/goods/poster%201.png?x=1')
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)

    const saved: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    await saveImageToPhotosAlbum(result.tempFilePath)
    expect(saved).toEqual([{ href: result.tempFilePath, download: 'poster 1.png' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('another status gives no file', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('gone', { status: 404 })))
    await expect(downloadFile('https://img.example.com/x.png')).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it.each([
    ['a lost connection', 'https://img.example.com/x.png'],
    ['no address', ''],
    ['an address that is no text', { src: 'x' } as unknown as string],
  ])('%s is a platform failure', async (_case, url) => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    expect((await failure(downloadFile(url))).errMsg).toMatch(/^downloadFile:fail /)
  })

  it('saving without a file fails', async () => {
    expect((await failure(saveImageToPhotosAlbum(''))).errMsg).toMatch(/^saveImageToPhotosAlbum:fail /)
  })
})
