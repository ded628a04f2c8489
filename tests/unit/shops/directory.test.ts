/*
 * Checks the shop directory's pure functions with small hand-made shop lists. An answer from the
 * service is turned into letter groups, which the search then filters and the index bar addresses
 * by position. The cases centre on untidy input, such as missing titles, odd blanks and holes in
 * the list, and on keeping order and keys stable.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, indexCell, initialOf, searchGroups, shippingLine, type LetterGroup } from '@/components/shops/directory'

/**
 * The title is typed unknown so that null and undefined can be passed, as a faulty answer might
 * hold them.
 */
const shop = (id: number, title: unknown, extra: Record<string, unknown> = {}) => ({ id, title, img: `/assets/shop/${id}.svg`, item_info: '', ...extra })
const letters = (groups: LetterGroup[]) => groups.map((g) => g.letter)
/**
 * An object comparison ignores key order, so this shows which shop is in which group; the order of
 * groups is checked through letters.
 */
const names = (groups: LetterGroup[]) => Object.fromEntries(groups.map((g) => [g.letter, g.data.map((s) => s.name)]))

describe('shop directory grouping', () => {
  it.each([
    ['青禾医药', 'Q'],
    ['重庆药房', 'C'],
    ['厦门大药房', 'X'],
    ['Quorvel控销', 'Q'],
    ['bluemed', 'B'],
    ['999健康药房', '#'],
    ['#号药房', '#'],
    ['', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  it('trims blanks of any kind, files a missing title under "#" with an empty name, and keeps each shop\'s answer position', () => {
    // Covers an ordinary blank, the ideographic space U+3000 and a tab. Left in place, a leading
    // blank would file the shop under '#'.
    const groups = buildGroups([shop(1, ' 仁心药房'), shop(2, '\u3000安泰医药'), shop(3, null), shop(4, undefined), shop(5, '\t')])
    expect(names(groups)).toEqual({ A: ['安泰医药'], R: ['仁心药房'], '#': ['', '', ''] })
    // Keys are positions in the answer counted from 0, so the third to fifth shops get 2, 3 and 4
    // whatever group they land in.
    expect(groups.find((g) => g.letter === '#')!.data.map((s) => s.key)).toEqual([2, 3, 4])
    expect(groups.map((g) => g.id)).toEqual(['A', 'R', 'hash'])
  })

  it('orders the letters A to Z with "#" last (or first), and each group by the "zh" comparison whatever the answer order', () => {
    const list = [shop(1, '众康器械'), shop(2, '德济堂'), shop(3, '1号药房'), shop(4, '安泰医药'), shop(5, '阿胶堂'), shop(6, '爱心药房')]
    const cmp = new Intl.Collator('zh').compare
    const groups = buildGroups(list)
    expect(letters(groups)).toEqual(['A', 'D', 'Z', '#'])
    // Sorted with the same collation here instead of being written out, so the expectation follows
    // the language data of the running environment.
    expect(names(groups).A).toEqual(['安泰医药', '阿胶堂', '爱心药房'].sort(cmp))
    expect(letters(buildGroups(list, true))).toEqual(['#', 'A', 'D', 'Z'])
  })

  it('builds afresh each time: a second opening shows one "#" group', () => {
    const list = [shop(1, '9号'), shop(2, null), shop(3, '安泰')]
    // The result is dropped on purpose: groups kept between calls would show up as a second '#' or
    // doubled shops in the next one.
    buildGroups(list)
    const again = buildGroups(list)
    expect(letters(again)).toEqual(['A', '#'])
    expect(names(again)['#']).toHaveLength(2)
  })

  it('shows what it can of a broken answer: no list, holes, a shop without goods strip', () => {
    expect(buildGroups(null)).toEqual([])
    expect(buildGroups({ list: [] })).toEqual([])
    const groups = buildGroups([null, 7, shop(1, '安泰', { item: null }), shop(2, '德济', { item: [{ id: 5, title: '药' }, null] })])
    // null and 7 are skipped but still use up positions 0 and 1, so the shops keep keys 2 and 3.
    // The null inside the second goods strip is dropped, leaving 1.
    expect(groups.flatMap((g) => g.data.map((s) => [s.name, s.item.length, s.key]))).toEqual([
      ['安泰', 0, 2],
      ['德济', 1, 3],
    ])
  })
})

describe('shop directory search', () => {
  // Shared by the tests below, so a search that altered its input would spoil the later ones.
  const groups = buildGroups([shop(1, '安泰医药'), shop(2, 'Quorvel控销'), shop(3, '青禾医药旗舰店'), shop(4, '德济堂'), shop(5, 'quick药房')])

  // Matching is case-sensitive: 'Q' finds Quorvel but not quick, though both are filed under Q.
  // Groups without a match disappear, and an empty text returns them all.
  it.each([
    ['医药', { A: ['安泰医药'], Q: ['青禾医药旗舰店'] }],
    ['Q', { Q: ['Quorvel控销'] }],
    ['q', { Q: ['quick药房'] }],
    ['不存在', {}],
    ['', { A: ['安泰医药'], D: ['德济堂'], Q: names(groups).Q }],
  ])('finds %j by exact substring, in letter order', (text, expected) => {
    expect(names(searchGroups(groups, text))).toEqual(expected)
  })

  it('leaves the full grouping untouched', () => {
    searchGroups(groups, '德')
    expect(letters(groups)).toEqual(['A', 'D', 'Q'])
  })
})

describe('index bar', () => {
  // The cell is the whole part of (y - 100) / 20: 119.9 gives 0 and 120 gives 1. The bar covers
  // 100 up to but not including 100 + 4 * 20 = 180.
  it.each([
    [100, 0],
    [119.9, 0],
    [120, 1],
    [179, 3],
    [99, -1],
    [180, -1],
  ])('a touch at page y %s is cell %s (bar at 100, cells of 20, four groups)', (y, cell) => {
    expect(indexCell(y, 100, 20, 4)).toBe(cell)
  })

  it('has no cell before the cells have a height', () => {
    // A height of 0 would divide by zero, so the function answers -1 instead of an unusable index.
    expect(indexCell(150, 100, 0, 4)).toBe(-1)
  })
})

describe('shipping line', () => {
  it('shows the policy as sent, numbers or text, without units', () => {
    expect(shippingLine({ postage_free: 800, province_name: '浙江省', area_in: 8, area_out: '15.00' })).toBe('满800包邮 浙江省8 其他省15.00')
    expect(shippingLine({})).toBe('满包邮  其他省')
  })
})
