import { t } from '../i18n'
import { chooseImage, setClipboardData, type ChosenImages } from '../platform/device'
import * as feedback from '../platform/feedback'
import { formatDateTime, formatSeconds } from './time'
import { navigateTo } from './navigation'

/** A short message over the page; "success" adds the tick (the payment result uses it). */
export function showToast(text: unknown, type?: 'success' | 'none'): void {
  const title = text === undefined || text === null ? '' : String(text)
  // An answer without a message has nothing to say: no empty bubble.
  if (title === '') return
  feedback.showToast({ title, icon: type === 'success' ? 'success' : 'none' })
}

/** The loading indicator; it stays until hidden here or by the next API answer. */
export function showLoading(title?: string): void {
  feedback.showLoading({ title: title ?? '', mask: true })
}

export function hideLoading(): void {
  feedback.hideLoading()
}

export interface ModalRequest {
  content?: string
  title?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** A confirmation dialog; resolves `{confirm}` with the button the user chose. */
export function showModal(options: ModalRequest): Promise<feedback.ModalResult> {
  return feedback.showModal({
    ...options,
    title: options.title ?? t('提示'),
    cancelText: options.cancelText ?? t('取消'),
    confirmText: options.confirmText ?? t('确认'),
  })
}

export interface ConfirmRequest {
  message: string
  title?: string
  confirmText?: string
}

export const Dialog = {
  /**
   * Resolves only when the user confirms. A cancel leaves the result unsettled,
   * so the caller's continuation does not run and no rejection goes unhandled.
   */
  confirm(options: ConfirmRequest): Promise<void> {
    return new Promise((resolve) => {
      void showModal({ content: options.message, title: options.title, confirmText: options.confirmText }).then(
        ({ confirm }) => {
          if (confirm) resolve()
        },
      )
    })
  },
}

/** Puts the text on the clipboard and says so (with the tick where asked); a refused copy says nothing. */
export async function copy(text: unknown, icon: 'success' | 'none' = 'none'): Promise<boolean> {
  try {
    await setClipboardData(text === undefined || text === null ? '' : String(text))
  } catch {
    return false
  }
  showToast(t('复制成功'), icon)
  return true
}

/** The image chooser; resolves with the chosen files (`tempFilePaths`), rejects when none is chosen. */
export function chooseImg(): Promise<ChosenImages> {
  return chooseImage({ count: 1 })
}

/** A list of `count` placeholders, for the blocks drawn while a list loads. */
export function createArray(count: unknown): number[] {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n > 0 ? Array.from({ length: n }, (_, i) => i) : []
}

/** Opens the picture viewer at one picture; the items are addresses or records with `img_url`. */
export function previewImgs(list: unknown, index: unknown = 0): void {
  const images = (Array.isArray(list) ? list : [])
    .map((item) => (typeof item === 'string' ? item : (item as { img_url?: unknown } | null)?.img_url))
    .filter((src): src is string => typeof src === 'string' && src !== '')
  if (images.length === 0) return
  const start = Math.min(Math.max(0, Math.floor(Number(index)) || 0), images.length - 1)
  void import('./image-preview').then(({ openImagePreview }) => openImagePreview(images, start))
}

/** The utility module, installed as `$utils`; most members also have a global name of their own. */
export const utils = {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  Dialog,
  copy,
  formatSeconds,
  formatDateTime,
  navigateTo,
  chooseImg,
  createArray,
  previewImgs,
}

export type Utils = typeof utils
