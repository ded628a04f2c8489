// One article of the REST service (the Brimloft agreement and guide), read
// once when the page loads and cleaned before it is shown.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { $H3 } from '@/services/client'
import { sanitizeHtml } from '@/services/richText'

export type ArticleState = 'loading' | 'ready' | 'failed'

export function useArticle(id: number) {
  const content = ref('')
  const state = ref<ArticleState>('loading')

  onLoad(async () => {
    try {
      const res = await $H3.get<{ info?: unknown }>('article/' + id, undefined, { token: false })
      const html = typeof res?.info === 'string' ? sanitizeHtml(res.info) : ''
      content.value = html
      // An answer without content counts as a failure: nothing to agree to.
      state.value = html ? 'ready' : 'failed'
    } catch {
      state.value = 'failed'
    }
  })

  return { content, state }
}
