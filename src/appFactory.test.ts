/*
 * Builds the whole application through its factory, without mounting it, and inspects what was
 * attached. Every test creates its own app, so nothing registered in one carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { createBelvoroApp } from './appFactory'
import { globalComponentTags } from './components/registry'

describe('the app factory', () => {
  it('binds the 27 global properties in their order', () => {
    const { app } = createBelvoroApp()
    // Pinia adds `$pinia` itself when installed, so it is left out. `Object.keys` yields insertion
    // order, which makes this comparison check the binding order too.
    const names = Object.keys(app.config.globalProperties).filter((name) => name.startsWith('$') && name !== '$pinia')
    expect(names).toEqual([
      '$config', '$storage', '$pdfView', '$request', '$store', '$verify', '$toast', '$date', '$utils', '$tools',
      '$formatCountUnit', '$copyText', '$makePhoneCall', '$checkLogin', '$hasLogin', '$jxPhone', '$openTargetApp',
      '$short', '$navTo', '$navBack', '$targetTo', '$previewImage', '$assetUrl', '$openFile', '$onchange',
      '$localCity', '$getGeoLocation',
    ])
    // A key bound to undefined would still pass the name comparison above.
    for (const name of names) expect(app.config.globalProperties[name as '$config']).toBeDefined()
  })

  it('registers the 27 global components', () => {
    const { app } = createBelvoroApp()
    expect(globalComponentTags).toHaveLength(27)
    for (const tag of globalComponentTags) expect(app.component(tag), tag).toBeDefined()
  })

  it('gives $store the same store the app uses, and $config as the app store settings', () => {
    const { app, pinia } = createBelvoroApp()
    const props = app.config.globalProperties
    // `toBe` demands the same object, not an equal copy.
    expect(props.$store('app', pinia).appConfig).toBe(props.$config)
  })
})
