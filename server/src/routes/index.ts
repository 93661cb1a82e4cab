import type { RouteModule } from '../protocol/route.js'
import site from './site.js'
import home from './home.js'
import brand from './brand.js'
import cate from './cate.js'
import city from './city.js'
import trend from './trend.js'
import search from './search.js'
import article from './article.js'
import gys from './gys.js'
import store from './store.js'
import food from './food.js'
import gx from './gx.js'
import hangyan from './hangyan.js'
import study from './study.js'
import user from './user.js'
import fenxiao from './fenxiao.js'

/** The signed API groups under "/minikvr/". */
export const apiGroups: RouteModule[] = [
  site,
  home,
  brand,
  cate,
  city,
  trend,
  search,
  article,
  gys,
  store,
  food,
  gx,
  hangyan,
  study,
  user,
  fenxiao,
]
