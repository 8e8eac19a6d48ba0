import { describe, expect, it } from 'vitest'
import { blocksSharedBy, type GraphModule, type ModuleGraph } from './link-page-blocks'

function graphOf(edges: Record<string, { imports?: string[]; later?: string[]; entry?: boolean }>): ModuleGraph {
  return new Map(
    Object.entries(edges).map(([id, { imports = [], later = [], entry = false }]): [string, GraphModule] => [
      id,
      { isEntry: entry, imports, dynamicImports: later },
    ]),
  )
}

describe('the blocks a link page shares', () => {
  // main starts the app with the framework; the goods page and the cart load later.
  const edges = {
    main: { entry: true, imports: ['vue', 'home'], later: ['goods', 'cart', 'home'] },
    vue: {},
    home: { imports: ['vue', 'card'] },
    card: {},
    goods: { imports: ['vue', 'gallery', 'share', 'card'], later: ['pane'] },
    gallery: { imports: ['swipe'] },
    swipe: {},
    share: { imports: ['poster'] },
    poster: {},
    pane: { imports: ['stepper', 'rules'] },
    stepper: {},
    rules: {},
    cart: { imports: ['share', 'stepper'] },
  }

  it('takes what other lazy code needs too, with its own imports, and nothing the first script carries', () => {
    // The gallery and its swipe are the page's own; the pane's rules are the pane's alone.
    expect([...blocksSharedBy(graphOf(edges), 'goods')].sort()).toEqual(['poster', 'share'])
  })

  it('counts what the page itself loads later as elsewhere', () => {
    const withRules = graphOf({ ...edges, goods: { imports: ['vue', 'gallery', 'share', 'rules'], later: ['pane'] } })
    expect([...blocksSharedBy(withRules, 'goods')].sort()).toEqual(['poster', 'rules', 'share'])
  })
})
