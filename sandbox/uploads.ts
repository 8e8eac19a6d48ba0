/**
 * The two upload paths: multipart posts signed by the upload fields. Files
 * are kept in memory and served back under /static/uploads/.
 */
import { fail, md5, ok, type Envelope } from './api'
import { SECRET_KEY } from './settings'

export const UPLOAD_PATHS = new Set(['api/Common/uploadPic', 'api/Common/uploadVideo'])

interface Stored {
  type: string
  bytes: Buffer
}

const files = new Map<string, Stored>()
let next = 1

export function uploadedFile(name: string): Stored | undefined {
  return files.get(name)
}

/** Keeps a file the sandbox makes itself (a poster) beside the uploads; answers its path under static/. */
export function keepFile(name: string, type: string, bytes: Buffer): string {
  files.set(name, { type, bytes })
  return `static/uploads/${name}`
}

export function resetUploads(): void {
  files.clear()
  next = 1
}

/** Checks and keeps one upload; `origin` is the sandbox's own address, for `full_path`. */
export async function handleUpload(path: string, contentType: string, body: Buffer, origin: string): Promise<Envelope> {
  let form: FormData
  try {
    form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    return fail('sandbox: an upload is a multipart post')
  }
  if (form.get('api_token') !== md5(path + SECRET_KEY)) return fail(`sandbox: wrong api_token for "${path}"`)
  if (!form.get('scene')) return fail('sandbox: an upload names its scene')
  const file = form.get('file')
  if (!file || typeof file === 'string') return fail('sandbox: no file in the field "file"')
  const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1] ?? (path.endsWith('Video') ? 'mp4' : 'png')
  const name = `${next++}.${extension.toLowerCase()}`
  files.set(name, { type: file.type || 'application/octet-stream', bytes: Buffer.from(await file.arrayBuffer()) })
  const stored = `static/uploads/${name}`
  return ok({ path: stored, full_path: `${origin}/${stored}` }, '上传成功')
}
