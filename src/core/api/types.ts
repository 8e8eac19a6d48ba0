/**
 * The envelope of every answer of the API server: `status` 200 is success,
 * `mess` the text to show, `data` the payload (on a failure it may carry
 * `tip_show` "close", which keeps the transport from showing `mess`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiResponse<T = any> = { status: number; mess: string; data: T }

/** An operation's own fields; records and lists travel as their JSON text. */
export type Fields = Record<string, unknown>
