import { saveImageToPhotosAlbum } from './share'

/** What a start says in the web build: the browser cannot send the room's stream. */
export const PUSH_UNAVAILABLE = '网页版暂不支持直播推流'
export const CAMERA_REFUSED = '未获得摄像头权限，请在浏览器设置中允许访问摄像头'
export const CAMERA_MISSING = '未检测到可用的摄像头'
export const CAMERA_KEPT = '当前设备无法切换摄像头'

export type PushQuality = 'SD' | 'HD'
export type Facing = 'user' | 'environment'

/** Track sizes for the pusher's quality modes. */
export const QUALITY_CONSTRAINTS: Record<PushQuality, MediaTrackConstraints> = {
  SD: { width: { ideal: 640 }, height: { ideal: 360 }, frameRate: { ideal: 15 } },
  HD: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
}

/**
 * The live pusher: the camera preview, its camera, quality and filters, a
 * snapshot, and pushing the stream to a push address. Pushing needs a native
 * pusher; in a browser `start` always fails, and never as a status event.
 */
export interface LivePusher {
  /** The camera preview; false with `error` set when there is no camera to show. */
  startPreview(): Promise<boolean>
  stopPreview(): void
  /** True when the camera changed; false keeps the current camera. */
  switchCamera(): Promise<boolean>
  setQuality(quality: PushQuality): Promise<void>
  setFilters(whiteness: number, beauty: number): void
  /** A PNG of the preview, saved to the album; resolves with its address. */
  snapshot(): Promise<string>
  start(pushUrl: string): Promise<void>
  stop(): void
  readonly error: string
  readonly facing: Facing
}

type Media = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>
interface WakeLockLike {
  release(): Promise<void>
}

/** The preview's CSS filter: whiteness brightens, beauty smooths; levels 0–9. */
export function previewFilter(whiteness: number, beauty: number): string {
  const w = Math.max(0, Math.min(9, Number(whiteness) || 0))
  const b = Math.max(0, Math.min(9, Number(beauty) || 0))
  if (w === 0 && b === 0) return 'none'
  return `brightness(${(1 + w * 0.03).toFixed(2)}) saturate(${(1 - w * 0.02).toFixed(2)}) contrast(${(1 - b * 0.02).toFixed(2)}) blur(${(b * 0.08).toFixed(2)}px)`
}

export function cameraErrorText(error: unknown): string {
  const name = (error as { name?: unknown })?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? CAMERA_REFUSED : CAMERA_MISSING
}

/** The browser's pusher over `getUserMedia`, drawing into the page's video element. */
export class WebLivePusher implements LivePusher {
  error = ''
  facing: Facing = 'user'
  private stream: MediaStream | null = null
  private quality: PushQuality = 'SD'
  private wakeLock: WakeLockLike | null = null
  private stopped = false

  constructor(
    private readonly video: () => HTMLVideoElement | null,
    private readonly media: Media | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async startPreview(): Promise<boolean> {
    this.stopped = false
    const ok = await this.open(this.facing)
    if (ok) void this.keepAwake()
    return ok
  }

  stopPreview(): void {
    this.stopped = true
    this.stream?.getTracks().forEach((track) => track.stop())
    this.stream = null
    const video = this.video()
    if (video) video.srcObject = null
    void this.wakeLock?.release().catch(() => {})
    this.wakeLock = null
  }

  async switchCamera(): Promise<boolean> {
    if (!this.stream || !this.media) {
      this.error = this.error || CAMERA_MISSING
      return false
    }
    const cameras = await this.media
      .enumerateDevices()
      .then((devices) => devices.filter((device) => device.kind === 'videoinput').length)
      .catch(() => 0)
    if (cameras < 2) return false
    const next: Facing = this.facing === 'user' ? 'environment' : 'user'
    let stream: MediaStream
    try {
      stream = await this.media.getUserMedia({ video: { ...QUALITY_CONSTRAINTS[this.quality], facingMode: { exact: next } }, audio: false })
    } catch {
      // The old camera stays on.
      return false
    }
    this.stream.getTracks().forEach((track) => track.stop())
    this.attach(stream)
    this.facing = next
    return true
  }

  async setQuality(quality: PushQuality): Promise<void> {
    this.quality = quality
    const track = this.stream?.getVideoTracks()[0]
    try {
      await track?.applyConstraints(QUALITY_CONSTRAINTS[quality])
    } catch {
      // A camera that cannot give the size keeps the one it has.
    }
  }

  setFilters(whiteness: number, beauty: number): void {
    const video = this.video()
    if (video) video.style.filter = previewFilter(whiteness, beauty)
  }

  async snapshot(): Promise<string> {
    const video = this.video()
    if (!video || !this.stream || !video.videoWidth) throw new Error('snapshot:fail no preview')
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')
    if (!context) throw new Error('snapshot:fail no canvas')
    context.filter = video.style.filter || 'none'
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    const url = canvas.toDataURL('image/png')
    await saveImageToPhotosAlbum(url)
    return url
  }

  start(_pushUrl: string): Promise<void> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE))
  }

  stop(): void {
    this.stopPreview()
  }

  private async open(facing: Facing): Promise<boolean> {
    if (!this.media?.getUserMedia) {
      this.error = CAMERA_MISSING
      return false
    }
    try {
      const stream = await this.media.getUserMedia({ video: { ...QUALITY_CONSTRAINTS[this.quality], facingMode: facing }, audio: false })
      if (this.stopped) {
        stream.getTracks().forEach((track) => track.stop())
        return false
      }
      this.attach(stream)
      this.error = ''
      return true
    } catch (error) {
      this.error = cameraErrorText(error)
      return false
    }
  }

  private attach(stream: MediaStream): void {
    this.stream = stream
    const video = this.video()
    if (!video) return
    video.srcObject = stream
    video.muted = true
    void video.play?.()?.catch(() => {})
  }

  private async keepAwake(): Promise<void> {
    const lock = (globalThis.navigator as { wakeLock?: { request(kind: 'screen'): Promise<WakeLockLike> } } | undefined)?.wakeLock
    if (!lock || this.wakeLock) return
    try {
      this.wakeLock = await lock.request('screen')
    } catch {
      this.wakeLock = null
    }
  }
}
