/*
 * Tests the list logic as plain functions, without mounting a component. Small builders make
 * cities and groups, and a test calls one function and reads its return value or the fields it
 * wrote into the entries. Marking, toggling, filtering and sorting change their input in place, so
 * data comes from factory functions wherever one test's marks could leak into the next.
 */
import { describe, expect, it } from 'vitest'
import type { ProvinceRecord, RegionData } from '@/data/cities'
import { compareEntries, filterCities, groupCities, limitText, markChosen, sortCityGroups, toLocalCity, toggleChosen } from './cityIndex'
import type { CityEntry, CityGroup, CityValue } from './types'

const zhejiang = { id: '330000', name: '浙江', ext_name: '浙江省' }
/**
 * Builds a record as the region tree holds it: a short name, and the full name with "市" in
 * ext_name. Grouping turns ext_name into name and the short name into sname.
 */
const city = (id: string, name: string, pinyin: string) => ({ id, name, ext_name: `${name}市`, pinyin })

/**
 * The id defaults to the name, which keeps ids distinct in tests that don't care about them.
 */
function entry(name: string, pinyin: string, id: CityEntry['id'] = name): CityEntry {
  return { id, name, sname: name, pinyin, parent: zhejiang }
}

/**
 * Takes the letter from the first child alone and doesn't check the others, so a test can put "z
 * bo" and "a ci" into one group. Needs at least one child.
 */
function group(...children: CityEntry[]): CityGroup {
  const letter = children[0].pinyin.charAt(0).toUpperCase()
  return { first_char: letter, first_char_key: letter.toLowerCase(), children }
}

describe('grouping and sorting the cities', () => {
  // 合肥 belongs to the second province but joins the H group opened by 杭州, so letters appear in the
  // order H, N, J, L.
  const tree: ProvinceRecord[] = [
    { ...zhejiang, children: [city('330100', '杭州', 'hang zhou'), city('330200', '宁波', 'ning bo'), city('330400', '嘉兴', 'jia xing')] },
    { id: '340000', name: '安徽', ext_name: '安徽省', children: [city('340100', '合肥', 'he fei'), city('341500', '六安', 'lu an')] },
  ]

  it('groups by the upper-case first letter, with the province without its cities as parent', () => {
    const groups = groupCities(tree)
    expect(groups.map((g) => [g.first_char, g.first_char_key])).toEqual([
      ['H', 'h'],
      ['N', 'n'],
      ['J', 'j'],
      ['L', 'l'],
    ])
    // Second in H, after 杭州市. Its parent has no children field: copying the cities along would
    // make this comparison fail.
    expect(groups[0].children[1]).toEqual({ id: '340100', name: '合肥市', sname: '合肥', pinyin: 'he fei', parent: { id: '340000', name: '安徽', ext_name: '安徽省' } })
  })

  it('orders the groups by letter', () => {
    expect(sortCityGroups(groupCities(tree)).map((g) => g.first_char)).toEqual(['H', 'J', 'L', 'N'])
  })

  // Only the first letters of syllables count. For "a ma c" and "a mb a" the second syllables tie
  // on m, then c against a puts "a mb a" first. "a ma z" and "a mb" tie on m as well, but one has
  // no third syllable, so they count as equal and keep their order.
  it.each([
    ['the second syllable decides', ['a zhou', 'a bei'], ['a bei', 'a zhou']],
    ['the first syllable never counts', ['z bo', 'a ci'], ['z bo', 'a ci']],
    ['equal second letters go by the third', ['a ma c', 'a mb a'], ['a mb a', 'a ma c']],
    ['a third syllable counts only when both have one', ['a ma z', 'a mb'], ['a ma z', 'a mb']],
    ['two-syllable names compare on the second only', ['a sa', 'a sb', 'a ra'], ['a ra', 'a sa', 'a sb']],
    ['equal cities keep their order', ['a xa 1', 'b xb 2', 'c xc 3'], ['a xa 1', 'b xb 2', 'c xc 3']],
  ])('%s', (_case, input, expected) => {
    const sorted = sortCityGroups([group(...input.map((pinyin) => entry(pinyin, pinyin)))])
    expect(sorted[0].children.map((c) => c.pinyin)).toEqual(expected)
  })

  // The two keys alternate over 30 cities. "an" sorts before "bo", so the 15 even ones come first,
  // and within each half the order depends on the sort being stable.
  it('keeps the data order among many cities of equal keys', () => {
    const cities = Array.from({ length: 30 }, (_, i) => entry(`c${i}`, i % 2 === 0 ? 'x an' : 'x bo'))
    const sorted = sortCityGroups([group(...cities)])[0].children.map((c) => c.name)
    const evens = cities.filter((_, i) => i % 2 === 0).map((c) => c.name)
    const odds = cities.filter((_, i) => i % 2 === 1).map((c) => c.name)
    expect(sorted).toEqual([...evens, ...odds])
  })

  it('compares two cities as equal when neither syllable differs', () => {
    // a and z differ only in the first syllable, which is ignored; b and c match, so the result is
    // 0.
    expect(compareEntries(entry('甲', 'a b c'), entry('乙', 'z b c'))).toBe(0)
  })
})

describe('marking the chosen cities', () => {
  // A new set per call, because marking writes isActived into the entries. The last city has the
  // number 0 as its id.
  const fresh = () => [group(entry('杭州市', 'hang zhou', '330100'), entry('湖州市', 'hu zhou', '330500'), entry('零号', 'h ling', 0))]
  // Lists ids in group order, whatever the order of the value that marked them.
  const marked = (groups: CityGroup[]) => groups.flatMap((g) => g.children.filter((c) => c.isActived).map((c) => c.id))

  it.each<[string, CityValue]>([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['empty text', ''],
  ])('marks nothing when the value is %s', (_case, value) => {
    for (const multiple of [false, true]) {
      const groups = fresh()
      expect(markChosen(groups, value, { multiple, multipleLimit: 0 })).toEqual([])
      expect(marked(groups)).toEqual([])
    }
  })

  // Ids are compared strictly, so the number 330100 doesn't match the text "330100". A plain text
  // in multiple mode is treated as an empty list, not as a list of one.
  it.each<[string, CityValue, boolean, (string | number)[]]>([
    ['0 is an id in single mode', 0, false, [0]],
    ['0 is an id in a list', [0], true, [0]],
    ['single mode compares value and type', 330100, false, []],
    ['single mode takes the first id of a list', ['330500', '330100'], false, ['330500']],
    ['an empty list marks nothing', [], true, []],
    ['multiple mode ignores a value that is no list', '330100', true, []],
  ])('%s', (_case, value, multiple, expected) => {
    const groups = fresh()
    // The return value is left out on purpose: single mode returns an empty list even when it
    // marks a city, so only the marks tell the result.
    markChosen(groups, value, { multiple, multipleLimit: 0 })
    expect(marked(groups)).toEqual(expected)
  })

  it('returns the marked cities in list order, cut to the limit', () => {
    const groups = fresh()
    // The limit cuts the ids before any are matched: of three ids the first two remain, and 330100
    // is neither returned nor marked.
    const selected = markChosen(groups, ['330500', 0, '330100'], { multiple: true, multipleLimit: 2 })
    expect(selected.map((c) => c.id)).toEqual(['330500', 0])
    expect(marked(groups)).toEqual(['330500', 0])
  })

  it('keeps every listed id marked without a limit', () => {
    const groups = fresh()
    expect(markChosen(groups, ['330100', '330500', 0], { multiple: true, multipleLimit: 0 })).toHaveLength(3)
  })

  it('makes one tag of an id listed twice', () => {
    expect(markChosen(fresh(), ['330100', '330100'], { multiple: true, multipleLimit: 0 })).toHaveLength(1)
  })

  it.each([false, true])('marks every row of a city listed in two groups (multiple: %s)', (multiple) => {
    // The same id stands in two separate entry objects, once here and once under H. Both rows get
    // the mark, but multiple mode returns one city for them and single mode none.
    const hot: CityGroup = { first_char: 'hot', first_char_key: 'hot', children: [entry('杭州市', 'hang zhou', '330100')] }
    const groups = [hot, ...fresh()]
    const selected = markChosen(groups, multiple ? ['330100'] : '330100', { multiple, multipleLimit: 0 })
    expect(marked(groups)).toEqual(['330100', '330100'])
    expect(selected).toHaveLength(multiple ? 1 : 0)
  })
})

describe('choosing several cities', () => {
  it('refuses a third city at a limit of 2, and unmarks a chosen one when tapped again', () => {
    const [a, b, c] = [entry('甲', 'a a'), entry('乙', 'b b'), entry('丙', 'c c')]
    const selected: CityEntry[] = []
    // The calls run from left to right on one shared list, so the third one already finds two
    // cities and is refused.
    expect([toggleChosen(selected, a, 2), toggleChosen(selected, b, 2), toggleChosen(selected, c, 2)]).toEqual(['added', 'added', 'limited'])
    // A refused city isn't touched at all, hence undefined; one that was removed gets false.
    expect(c.isActived).toBeUndefined()
    expect(selected).toEqual([a, b])
    expect(toggleChosen(selected, a, 2)).toBe('removed')
    expect(a.isActived).toBe(false)
    expect(selected).toEqual([b])
  })

  it('has no limit at 0', () => {
    const selected: CityEntry[] = []
    for (let i = 0; i < 5; i += 1) toggleChosen(selected, entry(`c${i}`, 'a a'), 0)
    expect(selected).toHaveLength(5)
  })

  it('writes the limit into the toast text', () => {
    expect(limitText(2)).toBe('限制选择2项')
  })
})

describe('filtering the cities', () => {
  const fresh = () => [
    group(entry('杭州市', 'hang zhou'), entry('湖州市', 'hu zhou'), entry('海口市', 'hai kou')),
    group(entry('宁波市', 'ning bo')),
  ]
  const shown = (groups: CityGroup[]) => groups.flatMap((g) => g.children.filter((c) => c.show).map((c) => c.name))

  // 海口市 has the initials "hk", so "hz" leaves it out. "zhou" fails because pinyin and initials
  // must match from their start, while the name may match anywhere. An empty text is contained in
  // every name, so it shows all cities.
  it.each([
    ['two initials', 'hz', ['杭州市', '湖州市']],
    ['Chinese characters anywhere in the name', '州市', ['杭州市', '湖州市']],
    ['the start of the pinyin', 'hang', ['杭州市']],
    ['pinyin with its blank', 'hu z', ['湖州市']],
    ['upper-case pinyin, case-sensitive', 'HZ', []],
    ['upper-case initials, case-sensitive', 'Hang', []],
    ['pinyin in the middle, which is not a start', 'zhou', []],
    ['an empty keyword', '', ['杭州市', '湖州市', '海口市', '宁波市']],
  ])('with %s', (_case, keyword, expected) => {
    const groups = fresh()
    filterCities(groups, keyword)
    expect(shown(groups)).toEqual(expected)
  })

  it('hides a group none of whose cities shows, and shows it again for an empty keyword', () => {
    const groups = fresh()
    // "nb" fits only the initials of "ning bo", so the first group is left without a shown city
    // and hides too.
    filterCities(groups, 'nb')
    expect(groups.map((g) => g.show)).toEqual([false, true])
    filterCities(groups, '')
    expect(groups.map((g) => g.show)).toEqual([true, true])
  })

  it('computes the syllables and initials once', () => {
    const groups = fresh()
    filterCities(groups, 'h')
    // Both values are stored on the entry itself, where later filtering finds them instead of
    // splitting the pinyin again.
    expect(groups[0].children[0]).toMatchObject({ pinyinArr: ['hang', 'zhou'], py: 'hz' })
  })
})

describe('the confirmed pick', () => {
  // The lists are tied together by position. Province 330000 is at index 1 and city 330100 at
  // index 1 within it, so the area is districts[1][1][0], which is 上城区. Neither index is 0, so
  // code that always took the first province or city would fail.
  const data: RegionData = {
    cityTree: [],
    provinceCodes: [{ code: '340000' }, { code: '330000' }],
    cityCodes: [[{ code: '340100' }], [{ code: '330200' }, { code: '330100' }]],
    districts: [
      [[{ code: '340102', name: '瑶海区' }]],
      [
        [{ code: '330203', name: '海曙区' }],
        [
          { code: '330102', name: '上城区' },
          { code: '330105', name: '拱墅区' },
        ],
      ],
    ],
  }

  it('takes the first listed district as the area', () => {
    expect(toLocalCity(entry('杭州市', 'hang zhou', '330100'), data)).toEqual({
      provinceId: '330000',
      province: '浙江省',
      cityId: '330100',
      city: '杭州市',
      areaId: '330102',
      area: '上城区',
    })
  })

  it('leaves the area empty for a city the data does not know', () => {
    // 999 isn't among the city codes, so no district is looked up; the number still comes out as
    // the text "999".
    expect(toLocalCity(entry('外城', 'wai cheng', 999), data)).toMatchObject({ cityId: '999', areaId: '', area: '' })
  })
})
