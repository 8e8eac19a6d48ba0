import type { LiveMessageRecord } from './frames'

/** Block and mute, in the order of the block panel: index + 1 is the code sent. */
export const BLOCK_ACTIONS = ['拉黑', '禁言'] as const

/**
 * Whether a tapped chat line may be chosen for blocking or muting: only by the
 * room's own staff (not a plain user; the stored service shop is this room's
 * shop, "7" and 7 alike), and only of a named author who is not already muted
 * or blocked.
 */
export function canChooseAuthor(line: LiveMessageRecord | null | undefined, role: unknown, serviceShopId: unknown, shopId: unknown): boolean {
  if (!line) return false
  if (Number(line.block_type) !== 0 || line.block_type === '' || line.block_type === null) return false
  if (typeof role !== 'string' || !role || role === 'user') return false
  const staffOf = String(serviceShopId ?? '').trim()
  if (!staffOf || staffOf !== String(shopId ?? '').trim()) return false
  return typeof line.username === 'string' ? line.username !== '' : typeof line.username === 'number'
}

/** `is_follow` as a flag: 1 and "1" follow, anything else does not. */
export const isFollowing = (value: unknown): boolean => Number(value) === 1

export interface LikeBubble {
  content: 1
  active: boolean
  /** 1–6: the view varies the bubble by it. */
  random: number
}

/** More than this many bubbles and the oldest ten go at once. */
const LIKE_LIMIT = 20

/** Adds a like bubble; a 21st leaves 11. Returns the new bubble so the page can start its rise. */
export function addLike(list: LikeBubble[], random = Math.random): LikeBubble {
  const bubble: LikeBubble = { content: 1, active: false, random: Math.floor(random() * 6) + 1 }
  list.push(bubble)
  if (list.length > LIKE_LIMIT) list.splice(0, 10)
  return bubble
}

export interface PraiseBubble {
  srcB: string
  animaB: string
  time: number
}

/** A live card's praise: more than 30 bubbles leave only the newest. */
export function addPraise(list: PraiseBubble[], random = Math.random, now = Date.now): PraiseBubble[] {
  const bubble = {
    srcB: `b${Math.floor(random() * 6) + 1}`,
    animaB: `bl${Math.floor(random() * 11) + 1}`,
    time: now(),
  }
  const next = [...list, bubble]
  return next.length > 30 ? [bubble] : next
}

export const GIFT_TICK_MS = 2000

/**
 * The gift banner's rhythm: a tick every 2000 ms; a tick that finds entries
 * waiting removes the first one 2000 ms later.
 */
export class GiftBannerClock {
  private tick: ReturnType<typeof setInterval> | null = null
  private readonly removals = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly list: () => unknown[]) {}

  start(): void {
    if (this.tick) return
    this.tick = setInterval(() => {
      if (!this.list().length) return
      const removal = setTimeout(() => {
        this.removals.delete(removal)
        this.list().shift()
      }, GIFT_TICK_MS)
      this.removals.add(removal)
    }, GIFT_TICK_MS)
  }

  stop(): void {
    if (this.tick) clearInterval(this.tick)
    this.tick = null
    this.removals.forEach((removal) => clearTimeout(removal))
    this.removals.clear()
  }
}
