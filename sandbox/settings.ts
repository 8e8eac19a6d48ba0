/**
 * The sandbox's side of the app's settings. The signing key has one home, the
 * app's .env; the environment wins, as it does for the app's build.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match || line.trimStart().startsWith('#')) continue
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

function appEnv(): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8'))
  } catch {
    return {}
  }
}

const fromFile = appEnv()

export function setting(name: string): string {
  return process.env[name] ?? fromFile[name] ?? ''
}

/** The key the sandbox checks `api_token` against. */
export const SECRET_KEY = setting('VITE_SECRET_KEY')

/** The ports the sandbox listens on: `SANDBOX_API_PORT` and `SANDBOX_SOCKET_PORT`, else 8272 and 8273. */
export const API_PORT = Number(process.env.SANDBOX_API_PORT || 8272)
export const SOCKET_PORT = Number(process.env.SANDBOX_SOCKET_PORT || 8273)
