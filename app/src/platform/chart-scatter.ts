// The scatter, registered only by the charts that draw it.
import { use } from 'echarts/core'
import { ScatterChart } from 'echarts/charts'

use([ScatterChart])
