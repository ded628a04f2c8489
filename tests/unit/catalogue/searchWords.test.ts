/*
 * Pins down three helpers of the goods search with fixed inputs and answers, without a mounted
 * page. putFirst reorders the history, splitMatch cuts a title into matching and plain parts, and
 * suggestionTitles reads an answer's titles. latestOnly is checked with promises that are settled
 * by hand, so the order of the answers is fixed.
 */
import { describe, expect, it } from 'vitest'
import { putFirst, splitMatch, suggestionTitles } from '@/services/catalogue/searchWords'
import { latestOnly } from '@/services/catalogue/latestOnly'

/**
 * Counts from 1, so words(20) ends in 'w20', the entry the drop test expects to lose.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)

describe('search history', () => {
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a word already held moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the first word stays where it is', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_n, history, word, after) => {
    expect(putFirst(history, word)).toEqual(after)
  })

  it('20 entries and a new word keep 20, the last one dropped', () => {
    const after = putFirst(words(20), 'new')
    expect(after).toHaveLength(20)
    expect(after[0]).toBe('new')
    expect(after).not.toContain('w20')
  })

  // 25 entries and a new word make 26, and dropping the last brings back 25. A plain cut at 20
  // would fail here.
  it('a longer history from the service keeps its length: one entry drops per new word', () => {
    expect(putFirst(words(25), 'x')).toHaveLength(25)
    expect(putFirst(putFirst(words(25), 'x'), 'y').slice(0, 3)).toEqual(['y', 'x', 'w1'])
  })

  it('a word of the history searched again does not shrink it', () => {
    expect(putFirst(words(20), 'w7')).toHaveLength(20)
  })
})

describe('suggestion text', () => {
  it.each([
    ['感冒灵颗粒', '冒灵', [['感', false], ['冒灵', true], ['颗粒', false]]],
    ['感冒灵颗粒', '感冒', [['感冒', true], ['灵颗粒', false]]],
    ['感冒灵颗粒', '颗粒', [['感冒灵', false], ['颗粒', true]]],
    ['布洛芬', '阿莫', [['布洛芬', false]]],
    ['板蓝根板蓝根', '板蓝', [['板蓝', true], ['根板蓝根', false]]],
    ['<img src=x onerror=alert(1)>片', '<img', [['<img', true], [' src=x onerror=alert(1)>片', false]]],
  ])('%s with %s splits into text parts', (title, typed, parts) => {
    expect(splitMatch(title, typed).map((p) => [p.text, p.match])).toEqual(parts)
  })

  it('takes at most 10 titles from an answer, none from an answer without a list', () => {
    expect(suggestionTitles(Array.from({ length: 12 }, (_, i) => ({ title: `t${i}` })))).toHaveLength(10)
    expect(suggestionTitles(null)).toEqual([])
    expect(suggestionTitles([{ title: 'a' }, null, { id: 3 }, { title: 'b' }])).toEqual(['a', 'b'])
  })
})

describe('latest answer only', () => {
  it('drops an answer once a newer request went out, and after a cancel', async () => {
    const latest = latestOnly()
    let release!: (v: string) => void
    // The promise executor runs at once, so release is set before the next line; the `!` on its
    // declaration tells TypeScript so.
    const slow = latest.run(new Promise<string>((r) => (release = r)))
    const fast = latest.run(Promise.resolve('new'))
    // The old promise does resolve with a value. Its null comes from the second run, not from a
    // missing answer.
    release('old')
    expect(await fast).toBe('new')
    expect(await slow).toBeNull()
    const late = latest.run(Promise.resolve('x'))
    latest.cancel()
    expect(await late).toBeNull()
  })
})
