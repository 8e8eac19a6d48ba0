import { downloadFile, saveImageToPhotosAlbum } from '../../core/platform/share'

export interface InvitationRecord {
  pic: string
  guize: string
  desc: string
  invitation: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A picture address the page may show or save: http(s) only. */
export function webAddress(value: unknown): string {
  const address = textOf(value).trim()
  return /^https?:\/\//i.test(address) ? address : ''
}

/** The invitation answer's fields as texts; missing ones empty. */
export function invitationOf(data: unknown): InvitationRecord {
  const record = isRecord(data) ? data : {}
  const member = isRecord(record.userinfo) ? record.userinfo : {}
  return { pic: webAddress(record.pic), guize: textOf(record.guize), desc: textOf(record.desc), invitation: textOf(member.invitation) }
}

/** Downloads the poster and saves it to the album; answers the toast's key. */
export async function savePoster(address: string): Promise<string> {
  let downloaded
  try {
    downloaded = await downloadFile(address)
  } catch {
    return '下载失败'
  }
  if (downloaded.statusCode !== 200) return '下载失败'
  try {
    await saveImageToPhotosAlbum(downloaded.tempFilePath)
  } catch {
    return '保存失败，请稍后重试'
  }
  return '保存下载成功'
}
