import type { Plugin } from 'vite'

/** What the module graph says of one module: whether it starts the app, what it imports now and later. */
export interface GraphModule {
  isEntry: boolean
  imports: readonly string[]
  dynamicImports: readonly string[]
}

export type ModuleGraph = ReadonlyMap<string, GraphModule>

/** Every module `roots` import, at once or through others, without going through `stop`. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>, stop?: string): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots].filter((id) => id !== stop)
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.get(id)?.imports ?? []) if (next !== stop && !seen.has(next)) queue.push(next)
  }
  return seen
}

/**
 * The modules `page` needs beyond the first script that other lazily loaded code
 * needs as well: the blocks the bundler would otherwise put in a small file each.
 * The page's own modules are not among them (they stay in the page's file), nor
 * is anything the first script carries.
 */
export function blocksSharedBy(graph: ModuleGraph, page: string): Set<string> {
  const entries = [...graph].flatMap(([id, module]) => (module.isEntry ? [id] : []))
  const initial = staticClosure(graph, entries)
  const needed = staticClosure(graph, [page])
  const lazyRoots = new Set([...graph.values()].flatMap((module) => module.dynamicImports))
  const elsewhere = staticClosure(graph, lazyRoots, page)
  return new Set([...needed].filter((id) => !initial.has(id) && elsewhere.has(id)))
}

type GroupTest = (id: string) => boolean

/**
 * A page a link opens draws only once every file it needs has come. On a phone's
 * few connections each file costs a round trip of its own while it takes a share
 * of the link from the first script, so the small blocks such a page shares with
 * other pages (sharing, rich text, countdowns, …) come in one file beside the
 * page's own instead of a file each. A page elsewhere that needs one of them
 * takes that file, a few KB, once.
 *
 * `groups` go into the bundler's code splitting; the plugin fills in their
 * modules once the module graph is known.
 */
export function linkPageBlocks(pages: Readonly<Record<string, string>>): {
  plugin: Plugin
  groups: { name: string; test?: GroupTest; priority?: number; tags?: '$initial'[] }[]
} {
  const captured = new Map<string, Set<string>>(Object.keys(pages).map((name) => [name, new Set()]))
  const plugin: Plugin = {
    name: 'link-page-blocks',
    apply: 'build',
    buildEnd() {
      const graph = new Map<string, GraphModule>()
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) graph.set(id, { isEntry: info.isEntry, imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds })
      }
      const taken = new Set<string>()
      for (const [name, page] of Object.entries(pages)) {
        const id = [...graph.keys()].find((candidate) => candidate.endsWith(`/src/${page}`))
        if (!id) throw new Error(`link page ${page} is not in the build`)
        const blocks = captured.get(name) as Set<string>
        blocks.clear()
        // A block two link pages share goes with the first; the other page reads it from there.
        blocksSharedBy(graph, id).forEach((block) => !taken.has(block) && (blocks.add(block), taken.add(block)))
      }
    },
  }
  return {
    plugin,
    groups: [
      // Naming any group makes the bundler split the first script's shared modules out of it;
      // this one keeps everything the start loads in the one first script, as without groups.
      { name: 'index', tags: ['$initial'], priority: -1 },
      ...Object.keys(pages).map((name) => ({ name, test: (id: string) => captured.get(name)?.has(id) ?? false })),
    ],
  }
}
