// The picture carousel: its turning, decided once after the first render, and
// the picture the viewer opens on.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as platform from '@/platform'
import swiperImage from '@/components/swiperImage.vue'

const pic = (n: number) => ({ src: `/p${n}.svg`, type: 'image' })
const video = { src: '/v.webm', type: 'video' }
/**
 * The carousel is found by component name, so this works only once it is rendered; made() waits
 * for that when there are slides.
 */
const autoplayOf = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-swipe' }).props('autoplay')

/**
 * Mounts the carousel and waits until it can be asked for its props. An empty list returns right
 * after the two ticks, because no carousel would appear and the wait would time out.
 */
async function made(resdata: unknown, props: Record<string, unknown> = {}) {
  const w = mount(swiperImage, { props: { resdata, ...props } as never })
  await nextTick()
  await nextTick()
  // The carousel comes in once the page has painted.
  const list = resdata as unknown[]
  if (list.length) await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
  return w
}

describe('swiperImage', () => {
  it('pictures alone turn every 3000 ms; a video or a slide without type stops it for good', async () => {
    expect(autoplayOf(await made([pic(1), pic(2)]))).toBe(3000)
    expect(autoplayOf(await made([video, pic(1), pic(2)]))).toBe(0)
    // A slide without a type counts as something other than a picture, so one of them beside a
    // picture is enough for 0.
    expect(autoplayOf(await made([pic(1), { src: '/x.svg' }]))).toBe(0)
  })

  it('slides that arrive after the first render do not change the decision', async () => {
    // Mounted with no slides, the component makes its choice here. The same three slides given at
    // mount yield 0 in the test above, yet yield 3000 when they come later.
    const w = await made([])
    await w.setProps({ resdata: [video, pic(1), pic(2)] } as never)
    await vi.waitFor(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true))
    expect(autoplayOf(w)).toBe(3000)
  })

  it('a tap on picture i opens the viewer at i, or i − 1 behind a video; preview off does nothing', async () => {
    // The replacement does nothing but record its arguments, so a tap can be checked without
    // opening a viewer.
    const spy = vi.spyOn(platform, 'previewImage').mockImplementation(() => {})
    const w = await made([video, pic(1), pic(2)], { preview: true })
    // Index 0 counts img elements, not slides: /p1.svg is slide 1 behind the video. The viewer
    // gets the pictures alone, so its index is 1 − 1 = 0.
    await w.findAll('img.swiper-image__media')[0].trigger('click')
    expect(spy).toHaveBeenLastCalledWith({ urls: ['/p1.svg', '/p2.svg'], current: 0 })
    const plain = await made([pic(1), pic(2)], { preview: true })
    await plain.findAll('img.swiper-image__media')[1].trigger('click')
    expect(spy).toHaveBeenLastCalledWith({ urls: ['/p1.svg', '/p2.svg'], current: 1 })
    // Forgets the two taps above, which would otherwise fail the check that nothing was called.
    spy.mockClear()
    const off = await made([pic(1), pic(2)])
    await off.findAll('img.swiper-image__media')[0].trigger('click')
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  })

  it('the badge replaces the stamp; status 2 alone lays the short-stock stamp', async () => {
    // Status 1 comes with a badge image here, and the badge must be the only mark left.
    const badge = await made([pic(1)], { img: '/badge.svg', status: 1 })
    expect(badge.find('.swiper-image__badge img').attributes('src')).toBe('/badge.svg')
    expect(badge.find('.swiper-image__stamp').exists()).toBe(false)
    const short = await made([pic(1)], { status: 2 })
    expect(short.find('.swiper-image__stamp img').attributes('data-stamp')).toBe('short')
  })
})

describe('paperLeftPopup', () => {
  it('shows nothing while hidden; the mask emits hide and the entry home', async () => {
    const { default: paperLeftPopup } = await import('@/components/paperLeftPopup.vue')
    const w = mount(paperLeftPopup, { props: { show: false } })
    expect(w.html()).not.toContain('首页')
    await w.setProps({ show: true })
    await w.find('[data-testid="menu-mask"]').trigger('click')
    await w.find('.paper-left-popup__entry').trigger('click')
    // The check asks only that both events are present, since the record may also hold native
    // events such as click.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['hide', 'home']))
  })
})
