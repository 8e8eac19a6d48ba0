import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { linkPageBlocks } from './build/link-page-blocks.ts'
import { startPagePreloads } from './build/start-page-preloads.ts'
import { startSkeleton } from './build/start-skeleton.ts'
import { SKELETON_PICTURE } from './src/catalogue/goods-details/skeleton.ts'

// The pages links open most: a goods page and a shop.
const linkPages = linkPageBlocks({
  'goods-blocks': 'catalogue/goods-details/GoodsDetailsPage.vue',
  'shop-blocks': 'catalogue/shops/StoreDetailsPage.vue',
})

export default defineConfig({
  base: './',
  plugins: [vue(), startPagePreloads(), linkPages.plugin, startSkeleton('/pagesC/goods/goodsDetails', SKELETON_PICTURE)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: { codeSplitting: { groups: linkPages.groups } },
      onwarn(warning, warn) {
        // Home's code is in the first script on purpose (see main.ts); the route table still names its loader.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('HomePage.vue')) return
        warn(warning)
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // A slow test on a busy machine is still a passing test: the budget is generous, and
    // every test waits for states, never for times.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
})
