/*
 * Pins down quantity entry in two layers: pure rule functions that work out the next number, and
 * the mounted NumberBox that turns the outcome into events, a toast and button looks. The rule
 * tables hand the shown value, bounds and step straight in; null means the move or the typed text
 * is refused. The component cases then check that such a refusal reaches the user as no change
 * event and, for typed text, as the old number put back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { checkTyped, stepDown, stepUp, wholeStep } from '@/components/numberRule'
import NumberBox from '@/components/NumberBox.vue'
import { clearUiRecord, uiRecord } from '@/platform/ui'

describe('quantity rule', () => {
  it.each([
    // [shown, min, max, step, minus, plus]
    [15, 5, 17, 5, 10, null], // plus past the maximum does nothing
    [5, 5, 17, 5, null, 10], // minus below the minimum does nothing
    [20, 5, 17, 5, 15, null], // shown above a lowered maximum: minus at most max, plus nothing
    [18, 5, 17, 1, 17, null],
    [5, 5, 3, 5, null, null], // stock below the minimum order: nothing moves
    [2, 5, 30, 5, null, 7], // plus from below the minimum adds one step
    [1, 3, 30, 5, null, 6],
  ])('shown %i, bounds %i..%i, step %i: minus %s, plus %s', (shown, min, max, step, minus, plus) => {
    // A step that would leave the bounds is refused, not clamped: 15 + 5 = 20 is past 17, so plus
    // gives null and not 17. From below the minimum, plus counts from the shown number, 1 + 5 = 6,
    // although 6 is not on the grid 3, 8, 13.
    expect(stepDown(shown, min, max, step)).toBe(minus)
    expect(stepUp(shown, min, max, step)).toBe(plus)
  })

  // The grid starts at the minimum, not at zero: with minimum 3 and step 2 the texts 3, 5 and 7
  // pass while 4 and 6 do not. A fraction is dropped before the check, so 7.5 reads as 7.
  it.each([
    ['17', 5, 17, 5, null],
    ['10', 5, 17, 5, 10],
    ['3', 3, 99, 2, 3],
    ['4', 3, 99, 2, null],
    ['5', 3, 99, 2, 5],
    ['6', 3, 99, 2, null],
    ['7', 3, 99, 2, 7],
    ['7.5', 1, 10, 1, 7],
    ['', 1, 10, 1, null],
    ['abc', 1, 10, 1, null],
    ['0', 1, 10, 1, null],
    ['11', 1, 10, 1, null],
    ['5', 5, 3, 1, null],
  ])('typed "%s" with bounds %i..%i and step %i reads %s', (text, min, max, step, want) => {
    expect(checkTyped(text, min, max, step)).toBe(want)
  })

  it.each([[1.9, 1], ['3', 3], [0, 0], ['x', 0], [undefined, 0]])('step %s counts as %i', (s, n) => {
    expect(wholeStep(s as number)).toBe(n)
  })
})

describe('NumberBox', () => {
  it('sends change before input with the same number, and nothing while disabled', async () => {
    const w = mount(NumberBox, { props: { value: 5, min: 5, max: 12, step: 5 } })
    await w.findAll('button')[1].trigger('click')
    // Keys of the emitted record keep the order of first emission, which is what proves change
    // comes before input; the filter leaves out native events such as click.
    const order = Object.keys(w.emitted()).filter((k) => k === 'change' || k === 'input')
    expect(order).toEqual(['change', 'input'])
    expect(w.emitted('change')).toEqual([[10]])
    expect(w.emitted('input')).toEqual([[10]])
    // The caller has not set a new value, yet the box already counts from 10: 10 + 5 = 15 is past
    // 12, so nothing more is sent. Counting from the prop's 5 would send 10 again.
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[10]])
    await w.setProps({ disabled: true })
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('change')).toEqual([[10]])
  })

  it('puts back a refused typed quantity with "输入有误" and accepts one on the grid', async () => {
    clearUiRecord()
    const w = mount(NumberBox, { props: { value: 5, min: 5, max: 17, step: 5 } })
    const field = w.find('input')
    await field.setValue('17')
    await field.trigger('blur')
    // 17 lies within the bounds but is 12 above the minimum, no multiple of 5, so the blur
    // restores 5.
    expect((field.element as HTMLInputElement).value).toBe('5')
    expect(uiRecord.toasts.map((t) => [t.title, t.icon])).toEqual([['输入有误', 'none']])
    expect(w.emitted('change')).toBeUndefined()
    await field.setValue('10')
    await field.trigger('blur')
    // Two blurs have happened by now, but the refused one was not passed on.
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[10]])
  })

  it('shows the value the caller sets, typed text included', async () => {
    const w = mount(NumberBox, { props: { value: 2 } })
    await w.find('input').setValue('9')
    await w.setProps({ value: 4 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('4')
  })

  it.each([
    // [value, min, max, step, minus looks off, plus looks off]
    [5, 5, 17, 5, true, false],
    [10, 5, 17, 5, false, false],
    [15, 5, 17, 5, false, true],
    [5, 5, 3, 5, true, true], // stock below the minimum order
  ])('value %i within %i..%i step %i: minus off %s, plus off %s', (value, min, max, step, minusOff, plusOff) => {
    const w = mount(NumberBox, { props: { value, min, max, step } })
    const [minus, plus] = w.findAll('button')
    expect([minus.classes('number-box__btn--off'), plus.classes('number-box__btn--off')]).toEqual([minusOff, plusOff])
    expect([minus.attributes('aria-disabled'), plus.attributes('aria-disabled')]).toEqual([String(minusOff), String(plusOff)])
  })
})
