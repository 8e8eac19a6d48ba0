/*
 * Drives WebLivePusher with a fake media object and a plain object for the video element, so
 * refusals, camera switching, quality, snapshots and filters run without a camera. The fake
 * records the constraints each request asked for and the streams it handed out, and the tests
 * compare those with the element's srcObject and the pusher's facing and error. Album saves go to
 * a shared array through the mocked share module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_MISSING, CAMERA_REFUSED, PUSH_UNAVAILABLE, QUALITY_CONSTRAINTS, WebLivePusher, previewFilter } from './live-pusher'

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const share = vi.hoisted(() => ({ saved: [] as string[] }))
vi.mock('./share', () => ({ saveImageToPhotosAlbum: async (file: string) => void share.saved.push(file) }))

/**
 * One track object answers both getTracks and getVideoTracks, so stop, reached through the first,
 * and applyConstraints, reached through the second, are spied on the same track.
 */
function fakeStream(label: string) {
  const track = { label, stop: vi.fn(), applyConstraints: vi.fn(async () => undefined) }
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream }
}

/**
 * `refuse` fails every request with that error name. `refuseExact` fails only a request whose
 * facingMode is an object, which is the `{ exact: … }` form switchCamera sends; startPreview sends
 * a plain string and still gets its stream.
 */
function fakeMedia(options: { cameras?: number; refuse?: string; refuseExact?: boolean } = {}) {
  const asked: MediaStreamConstraints[] = []
  const streams: ReturnType<typeof fakeStream>[] = []
  const media = {
    getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
      asked.push(constraints)
      if (options.refuse) throw Object.assign(new Error('no'), { name: options.refuse })
      if (options.refuseExact && typeof (constraints.video as MediaTrackConstraints).facingMode === 'object') throw Object.assign(new Error('no'), { name: 'OverconstrainedError' })
      const made = fakeStream(`camera-${streams.length}`)
      streams.push(made)
      return made.stream
    }),
    enumerateDevices: vi.fn(async () => Array.from({ length: options.cameras ?? 1 }, (_, i) => ({ kind: 'videoinput', deviceId: String(i) }) as MediaDeviceInfo)),
  }
  return { media, asked, streams }
}

/** The preview element as the pusher uses it; a real one takes only real streams. */
const video = () =>
  ({ srcObject: null, muted: false, videoWidth: 0, videoHeight: 0, style: { filter: '' }, play: () => Promise.resolve() }) as unknown as HTMLVideoElement

afterEach(() => {
  // restoreAllMocks puts the canvas methods back, but the array is no mock and has to be emptied
  // by hand.
  share.saved.length = 0
  vi.restoreAllMocks()
})

describe('the web pusher', () => {
  it.each([
    ['refused', 'NotAllowedError', CAMERA_REFUSED],
    ['absent', 'NotFoundError', CAMERA_MISSING],
  ])('a camera %s gives no preview and says why', async (_case, name, text) => {
    const { media } = fakeMedia({ refuse: name })
    const pusher = new WebLivePusher(video, media)
    // Array elements are evaluated in order, so `error` is read after the attempt has finished.
    expect([await pusher.startPreview(), pusher.error]).toEqual([false, text])
  })

  it('without media devices says there is no camera', async () => {
    // An explicit undefined still selects the constructor's default, navigator.mediaDevices, so
    // this case relies on the test environment having none.
    const pusher = new WebLivePusher(video, undefined)
    expect([await pusher.startPreview(), pusher.error]).toEqual([false, CAMERA_MISSING])
  })

  it('shows the front camera, and sets the HD sizes on its track', async () => {
    const { media, asked, streams } = fakeMedia()
    const element = video()
    // The getter returns one and the same element; passing `video` itself would build a new one at
    // each call and leave nothing to assert on.
    const pusher = new WebLivePusher(() => element, media)
    expect(await pusher.startPreview()).toBe(true)
    expect(asked[0]).toEqual({ video: { ...QUALITY_CONSTRAINTS.SD, facingMode: 'user' }, audio: false })
    expect(element.srcObject).toBe(streams[0].stream)
    await pusher.setQuality('HD')
    // The new size goes to the track already open, not into a second camera request.
    expect(streams[0].track.applyConstraints).toHaveBeenCalledWith({ width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } })
  })

  it.each([
    ['one camera keeps it', { cameras: 1 }, false, 'user'],
    ['a switch the device refuses keeps it', { cameras: 2, refuseExact: true }, false, 'user'],
    ['two cameras switch to the back one', { cameras: 2 }, true, 'environment'],
  ])('%s', async (_case, options, switched, facing) => {
    // With one camera the switch ends before asking for a stream, and a refused request throws
    // before the old tracks are stopped. Only the last case makes a second stream and stops the
    // first.
    const { media, streams } = fakeMedia(options)
    const element = video()
    const pusher = new WebLivePusher(() => element, media)
    await pusher.startPreview()
    expect([await pusher.switchCamera(), pusher.facing]).toEqual([switched, facing])
    expect(streams[0].track.stop).toHaveBeenCalledTimes(switched ? 1 : 0)
    // The last stream made is still the first one when the switch failed, and the second when it
    // succeeded.
    expect(element.srcObject).toBe(streams.at(-1)!.stream)
  })

  it('a snapshot is a PNG of the preview, saved to the album', async () => {
    const { media } = fakeMedia()
    const element = video()
    // snapshot throws while videoWidth is 0, so the element needs a size before it can be drawn.
    Object.assign(element, { videoWidth: 640, videoHeight: 360 })
    const drawImage = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage, filter: 'none' } as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
    const pusher = new WebLivePusher(() => element, media)
    await pusher.startPreview()
    expect(await pusher.snapshot()).toBe('data:image/png;base64,AAAA')
    // slice(1) drops the element passed to drawImage and leaves x, y, width and height.
    expect([drawImage.mock.calls[0].slice(1), share.saved]).toEqual([[0, 0, 640, 360], ['data:image/png;base64,AAAA']])
    await expect(new WebLivePusher(video, media).snapshot()).rejects.toThrow()
  })

  it('never pushes: the start fails with the web build\'s word', async () => {
    await expect(new WebLivePusher(video, fakeMedia().media).start('rtmp://push/live')).rejects.toThrow(PUSH_UNAVAILABLE)
  })

  it('filters the preview only when a level is on', () => {
    expect(previewFilter(0, 0)).toBe('none')
    // Level 9 gives 1 + 9 × 0.03 = 1.27.
    expect(previewFilter(9, 0)).toContain('brightness(1.27)')
  })
})
