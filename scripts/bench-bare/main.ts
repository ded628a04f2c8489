// The bench's bare page: the app's stack (Vue, Vant, Pinia) with a title bar
// and ten list cells, nothing else. Its first cell is what the bench times.
import { createApp, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { NavBar, CellGroup, Cell } from 'vant'
import 'vant/es/style/base.css'

const useRows = defineStore('rows', { state: () => ({ rows: Array.from({ length: 10 }, (_, i) => `商品 ${i + 1}`) }) })

const app = createApp({
  setup() {
    const store = useRows()
    return () =>
      h('div', [
        h(NavBar, { title: 'Kestrune' }),
        h(CellGroup, () => store.rows.map((title, i) => h(Cell, { key: i, class: 'bare-row', title, value: '库存 100', label: '规格：0.25g*24粒' }))),
      ])
  },
})
app.use(createPinia())
app.mount('#app')
