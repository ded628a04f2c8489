/*
 * Checks what a keyboard or screen-reader user depends on: the role, tab stop and keys that
 * `v-tap` gives an element, where the focus goes as a popup opens and closes, and the names the
 * title bar and tab bar give their buttons. The directive and the popup are mounted straight into
 * the document, because an element outside it cannot take the focus. The bars are tested through
 * the harness's whole frame, with plain pages put in for the real ones before it is mounted and a
 * settle after each navigation before the markup is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { installHarness, mountFrame, settle, navigateTo, switchTab, setPageOverride, frameEl } from '../../harness'
import { vTap } from '@/platform/tap'
import AppPopup from '@/platform/AppPopup.vue'

installHarness()

/** A tag with `v-tap` (and the attributes given), counting its taps. */
function tapped(tag: string, attrs: Record<string, unknown> = {}, value?: boolean) {
  // Goes up only through the element's own click listener, so a key press sent by a test counts
  // only if the directive turns it into a tap.
  const taps = ref(0)
  const w = mount(
    defineComponent(() => () => withDirectives(h(tag, { ...attrs, onClick: () => taps.value++ }, [h('input')]), [[vTap, value]])),
    { attachTo: document.body },
  )
  return { el: w.element as HTMLElement, taps, w }
}

describe('v-tap', () => {
  // Columns after the description: tag, attributes, value given to `v-tap`, expected role,
  // expected tabindex. The tick box shows that a role and tabindex already on the element are
  // kept. With the value false neither attribute is added, and null is what `getAttribute` gives
  // for an absent one.
  it.each([
    ['a picture', 'img', {}, undefined, 'button', '0'],
    ['a link without address', 'a', {}, undefined, 'link', '0'],
    ['a tick box', 'span', { role: 'checkbox', tabindex: '-1' }, undefined, 'checkbox', '-1'],
    ['an element that opens nothing', 'div', {}, false, null, null],
  ])('%s: role and tab stop', (_, tag, attrs, value, role, tabindex) => {
    const { el, w } = tapped(tag, attrs, value)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.getAttribute('tabindex')).toBe(tabindex)
    w.unmount()
  })

  it('taps on Enter and Space, not on other keys nor on keys typed in a field inside', () => {
    const { el, taps, w } = tapped('div')
    // Four keys, two taps: Enter and the space bring the count to 2, 'a' and Tab leave it there.
    for (const key of ['Enter', ' ', 'a', 'Tab']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(taps.value).toBe(2)
    // This event bubbles from the input up to the div, where the directive could take it for its
    // own; a count still at 2 shows that it tells the two apart.
    el.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps.value).toBe(2)
    w.unmount()
  })
})

describe('AppPopup', () => {
  afterEach(() => {
    // The popup is teleported to the body and the first test never unmounts its page, so a dialog
    // left here would be the one the next test's `dialog()` finds.
    document.body.innerHTML = ''
  })

  // The popup's transitions end a few frames later; a loaded machine may take a while.
  const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 10 })

  /** A page with an opening button and a popup; `keep` false unmounts the popup with its holder. */
  function page() {
    const show = ref(false)
    const kept = ref(true)
    // Test-utils replaces transitions with stubs by default. `transition: false` keeps the real
    // ones, without which the wait below for the enter-active class to go would prove nothing.
    const w = mount(
      defineComponent(() => () =>
        h('div', [
          h('button', { class: 'opener', onClick: () => (show.value = true) }, '选择'),
          h('button', { class: 'other' }, '别处'),
          kept.value
            ? h(AppPopup, { show: show.value, label: '选择地区', teleport: 'body', 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('button', { class: 'inside' }, '确定'))
            : null,
        ]),
      ),
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    const opener = w.find('.opener').element as HTMLButtonElement
    // Looked up anew on each call and in the whole body, as the teleported popup lies outside the
    // wrapper's element; null until it is rendered.
    const dialog = () => document.body.querySelector('[role="dialog"]') as HTMLElement | null
    return { show, kept, w, opener, dialog }
  }

  it('is a dialog named by its label that takes the focus on opening and gives it back on closing', async () => {
    const { show, opener, dialog } = page()
    // A click made by script does not move the focus, so the opener is focused first; otherwise
    // there would be nothing to give back.
    opener.focus()
    opener.click()
    await until(() => expect(dialog()?.contains(document.activeElement)).toBe(true))
    expect(dialog()!.getAttribute('aria-label')).toBe('选择地区')
    show.value = false
    await until(() => expect(document.activeElement).toBe(opener))
  })

  it('leaves the focus where the user moved it, and gives it back when its holder goes while open', async () => {
    const first = page()
    first.opener.focus()
    first.show.value = true
    await until(() => expect(first.dialog()?.contains(document.activeElement)).toBe(true))
    // The user moves the focus once the popup has come in (it takes the focus again at the end of its transition).
    await until(() => expect(first.dialog()?.className).not.toMatch(/enter-active/))
    const other = first.w.find('.other').element as HTMLButtonElement
    other.focus()
    first.show.value = false
    await until(() => expect(first.dialog()?.style.display).toBe('none'))
    // That the focus does not move cannot be waited for, so a fixed pause after the popup is
    // hidden leaves time for a late return to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.activeElement).toBe(other)
    // The hidden dialog is still in the body; unless it goes, the second page's `dialog()` would
    // find it first.
    first.w.unmount()

    const second = page()
    second.opener.focus()
    second.show.value = true
    await until(() => expect(second.dialog()?.contains(document.activeElement)).toBe(true))
    // Drops the popup from the tree while `show` is still true, so the focus has to come back
    // through unmounting rather than through closing. The opener stays, as it is outside the
    // `kept` condition.
    second.kept.value = false
    await nextTick()
    expect(document.activeElement).toBe(second.opener)
  })
})

describe('title bar and tab bar names', () => {
  const Plain = defineComponent({ setup: () => () => h('p', 'plain') })

  it.each([
    ['pages/index/index', '消息'],
    ['subActive/goods/goods-detail', '首页'],
    ['subActive/shop/index', '更多'],
  ])('the icon button of %s is named "%s"', async (route, name) => {
    setPageOverride('pages/index/index', Plain)
    setPageOverride(route, Plain)
    mountFrame()
    await switchTab('/pages/index/index')
    if (route !== 'pages/index/index') await navigateTo('/' + route)
    await settle()
    const button = [...frameEl().querySelectorAll('.k-bar')].at(-1)!.querySelector('.k-bar__btn')!
    expect(button.getAttribute('aria-label')).toBe(name)
  })

  it('names a text button by the text it shows, and marks the tab shown as the current page', async () => {
    setPageOverride('pages/index/index', Plain)
    setPageOverride('pages/cart/index', Plain)
    setPageOverride('subActive/goods/search-list', Plain)
    mountFrame()
    await switchTab('/pages/cart/index')
    await settle()
    const current = [...frameEl().querySelectorAll('.k-tabs__item')].filter((t) => t.getAttribute('aria-current') === 'page')
    expect(current.map((t) => t.textContent)).toEqual(['购物车'])
    await navigateTo('/subActive/goods/search-list')
    await settle()
    const button = frameEl().querySelector('.k-bar__btn')!
    // Null, not an empty string: the attribute must be absent so that the visible text serves as
    // the name.
    expect(button.getAttribute('aria-label')).toBeNull()
    expect(button.textContent).toBe('搜索')
  })
})
