import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { linkPageBlocks } from './build/link-page-blocks.ts'

/**
 * A link that opens the app at a page of its own (a goods page, a shop) needs
 * that page's code before it can draw: a small script in the page head asks for
 * its files as the document arrives, beside the first script, instead of after
 * it has run. The pages are those the route table loads by name (home's code is
 * in the first script); the files are each page's chunk with its chunks and styles.
 */
function startPagePreloads(): Plugin {
  const table = fileURLToPath(new URL('./src/routes.ts', import.meta.url))
  const named = [...readFileSync(table, 'utf8').matchAll(/route: '([^']+)'[^\n]*?load: \(\) => import\('\.\/([^']+)'\)/g)]
  return {
    name: 'start-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []))
        const files: Record<string, [string[], string[]]> = {}
        for (const [, route, module] of named) {
          const page = chunks.find((chunk) => !chunk.isEntry && chunk.facadeModuleId?.endsWith(`/src/${module}`))
          if (!page) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            const chunk = chunks.find((candidate) => candidate.fileName === name)
            if (!chunk || chunk.isEntry || js.has(name)) return
            js.add(name)
            chunk.viteMetadata?.importedCss.forEach((style) => css.add(style))
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          files[route] = [[...js], [...css]]
        }
        const script = `(function(){var m=${JSON.stringify(files)},h=location.hash.replace(/^#/,'').split('?')[0];` +
          `if(!Object.prototype.hasOwnProperty.call(m,h))return;var f=m[h];` +
          `function a(r,h,s){var l=document.createElement('link');l.rel=r;l.href='./'+h;l.crossOrigin='';if(s)l.as=s;document.head.appendChild(l)}` +
          `f[0].forEach(function(h){a('modulepreload',h)});f[1].forEach(function(h){a('preload',h,'style')})})()`
        return html.replace('</title>', `</title>\n    <script>${script}</script>`)
      },
    },
  }
}

// The pages links open most: a goods page and a shop.
const linkPages = linkPageBlocks({
  'goods-blocks': 'catalogue/goods-details/GoodsDetailsPage.vue',
  'shop-blocks': 'catalogue/shops/StoreDetailsPage.vue',
})

export default defineConfig({
  base: './',
  plugins: [vue(), startPagePreloads(), linkPages.plugin],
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
