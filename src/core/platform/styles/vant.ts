// Vant's styles, imported component by component. Its icon font (about 28 KB
// gzip) is left out of the first load: icons.css draws the few icons the
// shell uses, and pages that need the whole set import it themselves.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/nav-bar/index.css'
import 'vant/es/pull-refresh/index.css'
import './icons.css'
import './rtl.css'
