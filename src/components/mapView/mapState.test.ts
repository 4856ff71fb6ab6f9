/*
 * Calls the map model's operations on a fresh `createMapViewModel` and reads `state` and `zoom`
 * back, without mounting a component. The drawing and clearing operations write at once, so their
 * effect is checked straight after the call. `setView` writes on the next tick, and
 * `setCityDistrict` writes only after a district lookup, so those tests wait first. A test that
 * expects nothing to change draws something beforehand or compares with the empty start state.
 */
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../dev-server/msw'
import { config } from '@/config'
import { flushExchanges } from '@/utils/location/testSupport'
import { createMapViewModel } from './mapState'
import type { Coordinate } from './types'

/**
 * The marker `markerAt` should build, with its size and icon path written out again so that a
 * change there fails here. Coordinates keep the form they came in: the text "30.26" is expected as
 * text.
 */
const marker = (id: number, latitude: Coordinate, longitude: Coordinate) => ({
  id,
  latitude,
  longitude,
  iconPath: `${config.staticUrl}/images/marker.png`,
  width: 54,
  height: 70,
})

describe('the map view state', () => {
  it('should start at the zoom of its scale with no centre, circle, marker or line', () => {
    const map = createMapViewModel(12)
    expect(map.state).toEqual({ latitude: '', longitude: '', scaleZoom: 12, circles: [], markers: [], polyline: [] })
    // Without an argument the scale is `minZoom`, so a new map shows 9.
    expect(createMapViewModel().zoom.value).toBe(9)
  })

  // The level is stored as given and limited only when `zoom` is read: 20 gives min(16, max(9,
  // 20)) = 16, and 3 is raised to 9. `undefined` takes the parameter's default of 13.
  it.each([
    [20, 16],
    [3, 9],
    [15, 15],
    [undefined, 13],
  ])('should show zoom %s as %s', (level, shown) => {
    const map = createMapViewModel()
    map.setZoom(level)
    expect(map.zoom.value).toBe(shown)
  })

  describe('drawerCircle', () => {
    it('should replace the circle by one of the radius around the point, 400 m unless given', () => {
      const map = createMapViewModel()
      map.drawerCircle(1000, '30.26', '120.13')
      // `undefined` selects the default radius while still passing a point. The list must then
      // hold this circle alone, because each drawn circle replaces the list.
      map.drawerCircle(undefined, 22.54, 113.94)
      expect(map.state.circles).toEqual([{ latitude: 22.54, longitude: 113.94, radius: 400, strokeWidth: 3, color: '#007CFF', fillColor: '#007CFF26' }])
    })

    // One coordinate that is not given is enough to refuse the call, even if the other is good.
    // The number 0 counts as not given.
    it.each<[string, Coordinate, Coordinate]>([
      ['a missing latitude', undefined, 120.13],
      ['an empty longitude', 30.26, ''],
      ['a latitude of 0', 0, 120.13],
    ])('should keep the circle shown with %s', (_case, latitude, longitude) => {
      const map = createMapViewModel()
      map.drawerCircle(500, 30.26, 120.13)
      // Asks for 800 m so that the 500 expected below can only come from the first circle.
      map.drawerCircle(800, latitude, longitude)
      expect(map.state.circles).toMatchObject([{ radius: 500, latitude: 30.26 }])
    })

    it('should draw nothing for a radius alone', () => {
      const map = createMapViewModel()
      map.drawerCircle(300)
      expect(map.state.circles).toEqual([])
    })
  })

  describe('markers', () => {
    it('should make drawerPoint the single marker with id 0', () => {
      const map = createMapViewModel()
      // Puts another marker there first, so the single marker expected below also shows that
      // `drawerPoint` replaces the list instead of adding to it.
      map.drawerMarks([{ latitude: 1, longitude: 2 }])
      map.drawerPoint({ latitude: '30.26', longitude: '120.13' })
      expect(map.state.markers).toEqual([marker(0, '30.26', '120.13')])
    })

    // The row without a point reaches the same check as the others: the parameter defaults to
    // `{}`, whose coordinates are both missing.
    it.each<[string, { latitude?: Coordinate; longitude?: Coordinate } | undefined]>([
      ['a latitude of 0', { latitude: 0, longitude: 120.13 }],
      ['an empty longitude', { latitude: 30.26, longitude: '' }],
      ['no point', undefined],
    ])('should keep the markers with %s', (_case, point) => {
      const map = createMapViewModel()
      map.drawerPoint({ latitude: 1, longitude: 2 })
      map.drawerPoint(point)
      expect(map.state.markers).toEqual([marker(0, 1, 2)])
    })

    it('should make drawerMarks one marker per point, numbered from 1, and none for an empty list', () => {
      const map = createMapViewModel()
      map.drawerMarks([
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ])
      // Ids are the list index plus 1, so they never meet the id 0 that `drawerPoint` uses.
      expect(map.state.markers).toEqual([marker(1, 1, 2), marker(2, 3, 4)])
      // An empty list is a valid request to show no markers, unlike a missing point in
      // `drawerPoint`, which changes nothing.
      map.drawerMarks([])
      expect(map.state.markers).toEqual([])
    })
  })

  describe('setView', () => {
    // The arguments are spread into the call, so `[]` stands for `setView()`. Each coordinate
    // falls back to its default separately.
    it.each<[string, Coordinate[], { latitude: Coordinate; longitude: Coordinate }]>([
      ['the given point', [30.26, 120.13], { latitude: 30.26, longitude: 120.13 }],
      ['latitude 39.909, longitude 116.39742 without arguments', [], { latitude: 39.909, longitude: 116.39742 }],
      ['the default for a coordinate that is "" or 0', ['', 0], { latitude: 39.909, longitude: 116.39742 }],
    ])('should centre on %s at the next update', async (_case, args, centre) => {
      const map = createMapViewModel()
      map.setView(...args)
      // Still the start values, since `setView` only queues its write.
      expect([map.state.latitude, map.state.longitude]).toEqual(['', ''])
      // The model queued its callback before this wait began, so the centre is written by the time
      // the test goes on.
      await nextTick()
      expect({ latitude: map.state.latitude, longitude: map.state.longitude }).toEqual(centre)
    })
  })

  describe('lines', () => {
    const points = [
      { longitude: '1', latitude: '2' },
      { longitude: '3', latitude: '4' },
    ]

    it('should replace the line through the points, and drawerDistrict centre on the centre text', () => {
      const map = createMapViewModel()
      // An earlier line, which must be gone afterwards: the state holds one line at most.
      map.setPolylines([{ longitude: 9, latitude: 9 }])
      map.drawerDistrict('113.93,22.53', points)
      expect(map.state.polyline).toEqual([{ color: '#007CFF', width: 3, points }])
      // The centre text has the longitude first. It is split at the comma and kept as text, and it
      // is written at once, not on the next tick as in `setView`.
      expect([map.state.longitude, map.state.latitude]).toEqual(['113.93', '22.53'])
    })

    // Both names empty the same list. The marker drawn beside the line shows that the other kinds
    // are left alone.
    it.each(['clearDistrict', 'clearPolyline'] as const)('%s should remove the line only', (clear) => {
      const map = createMapViewModel()
      map.setPolylines(points)
      map.drawerPoint({ latitude: 1, longitude: 2 })
      map[clear]()
      expect([map.state.polyline, map.state.markers.length]).toEqual([[], 1])
    })

    it('should clear each kind alone, and all three with clearView', () => {
      const map = createMapViewModel()
      // Gives the state one item of each kind, so every length below is 1 until its kind is
      // cleared.
      const drawAll = () => {
        map.setPolylines(points)
        map.drawerPoint({ latitude: 1, longitude: 2 })
        map.drawerCircle(100, 1, 2)
      }
      drawAll()
      map.clearCircles()
      map.clearMarkers()
      expect([map.state.circles.length, map.state.markers.length, map.state.polyline.length]).toEqual([0, 0, 1])
      drawAll()
      map.clearView()
      expect([map.state.circles, map.state.markers, map.state.polyline]).toEqual([[], [], []])
    })
  })

  describe('setCityDistrict', () => {
    it('should centre on the district and draw its outline as one line', async () => {
      const map = createMapViewModel()
      await map.setCityDistrict('南山区', '440305')
      expect([map.state.longitude, map.state.latitude]).toEqual(['113.930478', '22.533191'])
      const line = map.state.polyline[0].points
      // Seven points of the mainland part, then the island without its first point.
      expect(line).toHaveLength(7 + 4)
      // Index 6 is the last mainland point. It shares a piece with the island's first point, as in
      // "a,b|c,d", and `outlineOf` keeps only what stands before the "|". Index 7 is therefore
      // already the island's second point.
      expect(line[6]).toEqual({ longitude: '113.882', latitude: '22.566' })
      expect(line[7]).toEqual({ longitude: '113.806', latitude: '22.437' })
    })

    // The empty code returns before any lookup. The unknown one is looked up, but the result has
    // no centre and outline as texts, so nothing is drawn.
    it.each([
      ['no code', ''],
      ['a code no district has', '999999'],
    ])('should leave the map as it was with %s', async (_case, code) => {
      const map = createMapViewModel()
      map.drawerDistrict('1,2', [{ longitude: 1, latitude: 2 }])
      // Taken as text because the state object is changed in place; a kept reference would only be
      // compared with itself.
      const before = JSON.stringify(map.state)
      await map.setCityDistrict('南山区', code)
      expect(JSON.stringify(map.state)).toBe(before)
    })

    it('should leave the map as it was when the lookup never answers', async () => {
      // Keeps the message out of the test output and gives the test a signal to wait for.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      testServer.use(http.get(`${config.amapServiceUrl}/v3/config/district`, () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })))
      const map = createMapViewModel()
      // Not awaited, because this promise is not expected to settle and the test would hang on it.
      void map.setCityDistrict('南山区', '440305')
      // The lookup has had its answer once it logged the failure.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('获取信息失败，请重试！'))
      // Gives a late write the chance to land before the line is checked.
      await flushExchanges()
      expect(map.state.polyline).toEqual([])
    })
  })
})
