// Two screens drawn from fixed content with the kit's parts the app's home tab
// and goods page use: "#goods" shows the goods screen, anything else the home.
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
const goods = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: `Sample goods number ${i + 1} with a name long enough for two lines`,
  price: (19.9 + i * 7).toFixed(2),
  pic: `${pictures}goods/g${String(i + 1).padStart(2, '0')}.jpg`,
}))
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

createApp(location.hash.startsWith('#goods') ? Goods : Home).mount('#app')
