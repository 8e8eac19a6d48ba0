// The bench's reference: the same framework and component kit as the app, none of
// its code, so Lighthouse figures can be read as a ratio that a noisy machine keeps.
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'

// The one request of the fetching reference, signed as the app signs it: the signature of a path is fixed for a build.
const GOODS_PATH = 'api/Goods/getGoodsList'
const secret = loadEnv('production', fileURLToPath(new URL('../..', import.meta.url)), 'VITE_').VITE_SECRET_KEY ?? ''

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  define: {
    __GOODS_PATH__: JSON.stringify(GOODS_PATH),
    __GOODS_SIGNATURE__: JSON.stringify(createHash('md5').update(GOODS_PATH + secret).digest('hex')),
  },
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-reference', import.meta.url)), emptyOutDir: true },
})
