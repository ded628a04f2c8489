// `v-star-names`: Vant's rating draws its stars as radio buttons without a
// name; each is named by its count ("3星"), as the reviews show it.
import type { Directive } from 'vue'

function nameStars(el: HTMLElement) {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
