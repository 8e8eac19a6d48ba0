import { upload } from '../../core/api/upload'

/** One proof tile: its own preview, and the stored path once its upload is done. */
export interface ProofPicture {
  key: number
  preview: string
  state: 'uploading' | 'done' | 'failed'
  progress: number
  path: string
  message: string
}

let nextKey = 1

export function newPicture(preview: string): ProofPicture {
  return { key: nextKey++, preview, state: 'uploading', progress: 0, path: '', message: '' }
}

/**
 * Uploads one proof picture under the after-sales purpose and writes its
 * outcome into the tile: a failure stays on the tile, with the server's
 * words when it gave some, so nothing goes missing in silence.
 */
export async function uploadProof(picture: ProofPicture, file: Blob | string): Promise<void> {
  const outcome = await upload(file, {
    purpose: 'product_return',
    needs: 'path',
    quiet: true,
    onProgress: (percent) => {
      if (picture.state === 'uploading') picture.progress = Math.min(99, percent)
    },
  })
  if (outcome.ok) {
    Object.assign(picture, { state: 'done', progress: 100, path: outcome.path })
  } else {
    Object.assign(picture, { state: 'failed', message: outcome.response?.mess ?? '' })
  }
}

/** The stored paths of the finished uploads, in the tiles' order. */
export const finishedPaths = (pictures: readonly ProofPicture[]): string[] =>
  pictures.filter((picture) => picture.state === 'done' && picture.path).map((picture) => picture.path)
