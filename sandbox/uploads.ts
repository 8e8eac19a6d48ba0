/**
 * The two upload paths: multipart posts signed by the upload fields. Files
 * are kept in memory and served back under /static/uploads/. Uploads are
 * recorded and take scripted answers like operations (a refusal, a dropped
 * connection, a delay), under their paths.
 */
import { answerUpload, fail, md5, ok, type Reply } from './api'
import { SECRET_KEY } from './settings'

export const UPLOAD_PATHS = new Set(['api/Common/uploadPic', 'api/Common/uploadVideo'])

interface Stored {
  type: string
  bytes: Buffer
  /** Came in through the video path. */
  video: boolean
}

const files = new Map<string, Stored>()
let next = 1

export function uploadedFile(name: string): Stored | undefined {
  return files.get(name)
}

/** Keeps a file the sandbox makes itself (a poster) beside the uploads; answers its path under static/. */
export function keepFile(name: string, type: string, bytes: Buffer): string {
  files.set(name, { type, bytes, video: false })
  return `static/uploads/${name}`
}

export function resetUploads(): void {
  files.clear()
  next = 1
}

/** Checks and keeps one upload; `origin` is the sandbox's own address, for `full_path`. Null: drop the connection. */
export async function handleUpload(path: string, contentType: string, body: Buffer, origin: string): Promise<Reply | null> {
  let form: FormData | null
  try {
    form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    form = null
  }
  const fields: Record<string, unknown> = {}
  for (const [name, value] of form ?? []) {
    fields[name] = typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }
  }
  const file = form?.get('file')
  const refusal = !form
    ? fail('sandbox: an upload is a multipart post')
    : form.get('api_token') !== md5(path + SECRET_KEY)
      ? fail(`sandbox: wrong api_token for "${path}"`)
      : !form.get('scene')
        ? fail('sandbox: an upload names its scene')
        : !file || typeof file === 'string'
          ? fail('sandbox: no file in the field "file"')
          : null
  return answerUpload(path, fields, refusal, async () => {
    const chosen = file as File
    const video = path.endsWith('Video')
    const extension = /\.([a-z0-9]{1,5})$/i.exec(chosen.name)?.[1] ?? (video ? 'mp4' : 'png')
    const name = `${next++}.${extension.toLowerCase()}`
    files.set(name, { type: chosen.type || 'application/octet-stream', bytes: Buffer.from(await chosen.arrayBuffer()), video })
    const stored = `static/uploads/${name}`
    return ok({ path: stored, full_path: `${origin}/${stored}` }, '上传成功')
  })
}
