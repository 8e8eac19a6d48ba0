// `npm start`: installs what is missing, then runs the sandbox and the app's dev server.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './setup.mjs'

ensureDependencies()

const children = [
  spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'] }),
]
children[1].stdout.on('data', (chunk) => process.stdout.write(chunk))
setTimeout(() => console.log('\nVeltrano: open http://127.0.0.1:5173/ (a phone-sized window works best)\n'), 1500)

/**
 * Either child's exit stops the other, so the dev server is not left running without the sandbox
 * or the reverse. A child ended by a signal reports a null code, which counts as 0.
 */
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => {
  stop()
  process.exitCode = code ?? 0
}))
