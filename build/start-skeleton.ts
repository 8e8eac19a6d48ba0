import type { Plugin } from 'vite'
import { START_SKELETON_ID } from '../src/core/platform/boot.ts'
import { readSettings, settingsProblems, type Env } from '../src/core/settings.ts'

/** A text for inside an inline script: a string literal that no "</script>" in it can end. */
const scriptLiteral = (value: string): string => JSON.stringify(value).replace(/</g, '\\u003c')

const opensAt = (route: string): string => `location.hash.replace(/^#/,'').split('?')[0]===${scriptLiteral(route)}`

/** For the head: asks for the picture at once, before the style sheet the drawing waits for has come. */
export function skeletonPreloadScript(route: string, picture: string): string {
  return (
    `(function(){if(!(${opensAt(route)}))return;var l=document.createElement('link');l.rel='preload';l.as='image';` +
    `l.href=${scriptLiteral(picture)};document.head.appendChild(l)})()`
  )
}

/** For the body: draws the page's skeleton, `picture` in the app's skeleton style, as the page itself does. */
export function skeletonScript(route: string, picture: string): string {
  return (
    `(function(){if(!(${opensAt(route)}))return;` +
    `var d=document.createElement('div');d.id=${scriptLiteral(START_SKELETON_ID)};d.setAttribute('aria-busy','true');` +
    `d.className='vt-skeleton';var i=document.createElement('img');i.alt='';` +
    `i.onerror=function(){i.style.visibility='hidden'};i.src=${scriptLiteral(picture)};d.appendChild(i);document.body.appendChild(d)})()`
  )
}

/**
 * A goods page's first picture is its skeleton, drawn until its goods arrives.
 * When a link opens the app at that page, the document draws the same skeleton
 * itself, before any script has come: on a phone network the app's first
 * script is a second or more away. The page, once open, draws its own in the
 * same place and start-up then removes the document's, so nothing moves.
 *
 * `picture` is under the static base of the build's settings; settings the
 * app would refuse at start draw nothing (the app then says why).
 */
export function startSkeleton(route: string, picture: string): Plugin {
  let env: Env = {}
  return {
    name: 'start-skeleton',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      const settings = readSettings(env)
      if (settingsProblems(settings).length) return html
      const address = settings.staticUrl + picture
      return html
        .replace('</title>', `</title>\n    <script>${skeletonPreloadScript(route, address)}</script>`)
        .replace('<div id="app"></div>', `<div id="app"></div>\n    <script>${skeletonScript(route, address)}</script>`)
    },
  }
}
