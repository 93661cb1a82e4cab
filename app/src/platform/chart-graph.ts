// The force graph, registered only by the screens that draw it (its layout code is large).
import { use } from 'echarts/core'
import { GraphChart } from 'echarts/charts'

use([GraphChart])
