// The bench's reference: the same framework and component kit as the app, none of
// its code, so Lighthouse figures can be read as a ratio that a noisy machine keeps.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-reference', import.meta.url)), emptyOutDir: true },
})
