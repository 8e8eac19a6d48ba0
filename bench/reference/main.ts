// Two screens drawn with the kit's parts the app's home tab and goods page use:
// "#goods" shows the goods screen, anything else the home. Their content is
// built in, or, with `?api=<sandbox address>`, asked of the sandbox in one
// signed request first: the floor of a page that must ask a server before it
// can show a picture.
import { createApp, defineComponent, h } from 'vue'
import { ActionBar, ActionBarButton, ActionBarIcon, Badge, NavBar, PullRefresh, Swipe, SwipeItem } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/nav-bar/index.css'
import 'vant/es/pull-refresh/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-icon/index.css'
import 'vant/es/action-bar-button/index.css'
import './reference.css'

// The sandbox's pictures, the same files the app shows.
const pictures = (new URLSearchParams(location.search).get('pictures') ?? 'http://127.0.0.1:8272/static/images/') + 'sample/'
declare const __GOODS_PATH__: string
declare const __GOODS_SIGNATURE__: string

interface Goods {
  id: number
  name: string
  price: string
  pic: string
}

let goods: Goods[] = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: `Sample goods number ${i + 1} with a name long enough for two lines`,
  price: (19.9 + i * 7).toFixed(2),
  pic: `${pictures}goods/g${String(i + 1).padStart(2, '0')}.jpg`,
}))

/** The first ten recommended goods, in one form-encoded post signed like the app's. */
async function askGoods(api: string): Promise<Goods[]> {
  const body = new URLSearchParams({ page: '1', api_token: __GOODS_SIGNATURE__, app_version: '', cid: '', client_id: '1', token: '', device_token: '' })
  const response = await fetch(`${api}${__GOODS_PATH__}?lang=zh-cn&currency=&bunldtype=veltrano&`, { method: 'POST', body })
  const rows = ((await response.json()) as { data: Record<string, string | number>[] }).data.slice(0, 10)
  return rows.map((row) => ({ id: Number(row.id), name: String(row.goods_name), price: String(row.price), pic: String(row.thumb_url) }))
}
const menu = Array.from({ length: 10 }, (_, i) => ({ name: `Menu ${i + 1}`, pic: `${pictures}menu/m${String(i + 1).padStart(2, '0')}.png` }))

const Home = defineComponent(() => () =>
  h('div', { class: 'ref-home' }, [
    h('header', { class: 'ref-search' }, [h('span', 'Search goods')]),
    h(PullRefresh, { modelValue: false }, () => [
      h(Swipe, { autoplay: 3000, class: 'ref-banner' }, () =>
        goods.slice(0, 3).map((item) => h(SwipeItem, { key: item.id }, () => h('img', { src: item.pic, alt: '' }))),
      ),
      h('nav', { class: 'ref-menu' }, menu.map((item) => h('a', { key: item.name }, [h('img', { src: item.pic, alt: '' }), h('span', item.name)]))),
      h('section', { class: 'ref-goods' }, goods.map((item) =>
        h('article', { key: item.id }, [h('img', { src: item.pic, alt: '', loading: 'lazy' }), h('p', item.name), h('b', `$${item.price}`)]),
      )),
    ]),
    h('footer', { class: 'ref-tabs' }, ['Home', 'Category', 'Cart', 'Me'].map((name, i) =>
      h(Badge, { key: name, content: i === 2 ? 3 : undefined }, () => h('span', name)),
    )),
  ]),
)

const Goods = defineComponent(() => () =>
  h('div', { class: 'ref-goods-page' }, [
    h(NavBar, { title: 'Goods', leftArrow: true, fixed: true, placeholder: true }),
    h(Swipe, { class: 'ref-gallery' }, () => goods.slice(0, 4).map((item) => h(SwipeItem, { key: item.id }, () => h('img', { src: item.pic, alt: '' })))),
    h('section', { class: 'ref-summary' }, [h('b', `$${goods[0].price}`), h('h1', goods[0].name)]),
    h('section', { class: 'ref-body' }, Array.from({ length: 6 }, (_, i) => h('p', { key: i }, 'A paragraph of the goods description, as the server writes it, one of several.'))),
    h(ActionBar, null, () => [
      h(ActionBarIcon, { text: 'Shop' }),
      h(ActionBarIcon, { text: 'Cart' }),
      h(ActionBarButton, { type: 'warning', text: 'Add to cart' }),
      h(ActionBarButton, { type: 'danger', text: 'Buy now' }),
    ]),
  ]),
)

const api = new URLSearchParams(location.search).get('api')
const mountScreen = () => createApp(location.hash.startsWith('#goods') ? Goods : Home).mount('#app')
if (api) {
  void askGoods(api).then((asked) => {
    goods = asked
    mountScreen()
  })
} else {
  mountScreen()
}
