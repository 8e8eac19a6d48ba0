import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  /** "success" draws a tick above the text; "none" (default) shows the text alone. */
  icon?: 'success' | 'none'
  duration?: number
}

/** Shows a short text at the centre of the screen; a later toast replaces it. */
export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = 1500 } = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  messageUntil = Date.now() + duration
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration,
    forbidClick: false,
    className: 'vt-toast',
  })
}

let loadingShown = false
/** Until when a message toast is on screen: a loading indicator does not wipe it away. */
let messageUntil = 0

/** The loading indicator, covering the page so no second tap lands while a request runs. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (Date.now() < messageUntil) return
  loadingShown = true
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? true,
    duration: 0,
    className: 'vt-loading',
  })
}

/** Hides the loading indicator; a toast shown since stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The kit draws one dialog at a time and a second call takes over the first one's
// buttons, leaving its caller waiting for ever; so dialogs wait their turn.
let dialogTurn: Promise<unknown> = Promise.resolve()

/** A modal dialog; resolves with the button the user chose. One asked while another is open shows after it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const shown = dialogTurn.then(() => openModal(options))
  dialogTurn = shown
  return shown
}

type DialogKit = typeof import('./dialog-kit')
let dialogKit: DialogKit | undefined
let dialogKitLoad: Promise<DialogKit> | undefined

/** Loads the dialog's code once; a dialog asked for after that opens at once. */
export function loadDialogKit(): Promise<DialogKit> {
  dialogKitLoad ??= import('./dialog-kit').then(
    (kit) => (dialogKit = kit),
    (error: unknown) => {
      // A failed load (a dropped connection) is tried again by the next dialog.
      dialogKitLoad = undefined
      throw error
    },
  )
  return dialogKitLoad
}

async function openModal(options: ModalOptions): Promise<ModalResult> {
  let kit: DialogKit
  try {
    kit = dialogKit ?? (await loadDialogKit())
  } catch {
    // Without its code (the connection dropped) no dialog can be drawn: the caller is told the user declined.
    return { confirm: false, cancel: true }
  }
  const dialog = options.showCancel === false ? kit.showDialog : kit.showConfirmDialog
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
    dialog({
      title: options.title ?? '',
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      className: 'vt-modal',
      // The kit closes a dialog on the browser's back without telling its caller: that counts
      // as a cancel, so the next dialog in turn still shows.
      ...({ onClosed: () => settle(false) } as object),
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/** The one action sheet of the app, drawn by the feedback layer of the page host. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  cancelText: '取消',
  resolve: null as ((index: number) => void) | null,
})

/** Offers a list of choices from the bottom; resolves with the chosen index, -1 when dismissed. */
export function showActionSheet(options: { itemList: string[]; cancelText?: string; title?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    Object.assign(actionSheetState, {
      show: true,
      title: options.title ?? '',
      items: [...options.itemList],
      cancelText: options.cancelText ?? '取消',
      resolve,
    })
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}
