import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * A link that opens the app at a page of its own (a goods page, a shop) needs
 * that page's code before it can draw: a small script in the page head asks for
 * its files as the document arrives, beside the first script, instead of after
 * it has run. The pages are those the route table loads by name (home's code is
 * in the first script); the files are each page's chunk with its chunks and styles.
 */
export function startPagePreloads(): Plugin {
  const table = fileURLToPath(new URL('../src/routes.ts', import.meta.url))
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
