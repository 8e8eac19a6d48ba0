/** What the contact answer asks for: the picture and whether to open the pop-up at once. */
export function contactAnswer(data: unknown): { img: string; show: boolean } {
  const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const status = record.status
  // A flag sent as numeric text reads as that number: "0" keeps the pop-up closed.
  const show = typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status)) ? Number(status) !== 0 : Boolean(status)
  return { img: typeof record.img === 'string' ? record.img : '', show }
}
