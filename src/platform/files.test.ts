/*
 * Drives the file helpers and the browser choosers through a DOM in which no real picker answers.
 * A chooser appends its input to the document before it returns its promise, so a test calls it
 * first, then finds the input and raises `change` or `cancel` on it, and awaits the promise last.
 * Files registered along the way share one module-level map, which the assertions read back
 * through `fileFor`. The last test swaps in the double and must restore the web chooser before it
 * looks at real clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChooseError, chooseFile, chooseImage, createChooserDouble, fileChooser, fileFor, kindOf, multipartBody, registerFile, releaseFile } from './files'

// Some tests leave their chooser pending, so its input stays in the page; the next `querySelector`
// would find that stale input first.
afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()))

/** The hidden input a chooser opened, with the files the user "picked". */
function pick(files: File[]): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input was opened')
  // The built-in `files` setter takes a FileList, not an array. An own property shadows it, and
  // the chooser's `Array.from` reads the array just as well.
  Object.defineProperty(input, 'files', { value: files })
  // The listener runs during the dispatch, so the returned input is already detached from the
  // document.
  input.dispatchEvent(new Event('change'))
  return input
}

describe('the file registry', () => {
  it('should give a chosen file back, with its name, size and type, by its local address until it is released', () => {
    const file = new File(['abc'], '报价单.xlsx', { type: 'application/vnd.ms-excel' })
    const path = registerFile(file)
    expect(path).toMatch(/^blob:/)
    expect(fileFor(path)).toBe(file)
    releaseFile(path)
    expect(fileFor(path)).toBeUndefined()
  })

  it('should put the fields in their order and the file last, under its original name', () => {
    const path = registerFile(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    const body = multipartBody(path, 'file', { key: 'k', policy: 'p', success_action_status: '200' })
    const entries = [...body.entries()]
    expect(entries.map(([name]) => name)).toEqual(['key', 'policy', 'success_action_status', 'file'])
    const last = entries[3][1]
    expect(last instanceof File && last.name).toBe('clip.mp4')
    // An address that was never registered throws before a form without its file can be built.
    expect(() => multipartBody('blob:unknown', 'file')).toThrow()
  })

  // A MIME prefix decides first. With an empty type the extension does, in either case:
  // `IMG_0001.JPG` gives image. What matches neither, such as a PDF, is a plain file.
  it.each([
    ['image/png', 'a.png', 'image'],
    ['video/quicktime', 'a.mov', 'video'],
    ['', 'IMG_0001.JPG', 'image'],
    ['', 'clip.MP4', 'video'],
    ['application/pdf', 'a.pdf', 'file'],
    ['', 'stock.xlsx', 'file'],
  ])('should sort a file of type "%s" named %s as %s', (type, name, kind) => {
    expect(kindOf({ type, name })).toBe(kind)
  })
})

describe('the browser choosers', () => {
  it('should open a hidden input at once, in the tap, and report the picked images registered', async () => {
    // Not awaited yet: the promise settles on the `change` event raised below, so awaiting here
    // would hang.
    const chosen = chooseImage({ count: 2, sourceType: ['album'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect([input?.accept, input?.multiple, input?.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // Three files against a count of 2: `multiple` cannot cap a pick, so the chooser slices the
    // list and `c.png` is neither reported nor registered.
    const files = [new File(['1'], 'a.png', { type: 'image/png' }), new File(['22'], 'b.jpg', { type: 'image/jpeg' }), new File(['3'], 'c.png', { type: 'image/png' })]
    pick(files)
    const result = await chosen
    expect(result.map(({ name, size, kind }) => [name, size, kind])).toEqual([['a.png', 1, 'image'], ['b.jpg', 2, 'image']])
    expect(fileFor(result[1].path)).toBe(files[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('should ask for the camera only when the album is not a source', () => {
    // Nothing settles this promise; the test looks at the input alone.
    void chooseImage({ sourceType: ['camera'] }).catch(() => undefined)
    expect(document.querySelector('input[type=file]')?.getAttribute('capture')).toBe('environment')
  })

  it('should reject with a cancel when the picker is closed without a file', async () => {
    const chosen = chooseFile()
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect([input?.accept, input?.multiple]).toEqual(['', false])
    input?.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual(new ChooseError('cancel'))
  })

  it('should answer from a double in tests', async () => {
    const double = createChooserDouble()
    const restore = fileChooser.$use(double)
    // Answers leave the queue in the order they were put in: the first call gets the PDF, the
    // second rejects.
    double.queue([new File(['x'], 'a.pdf')])
    double.queue(new ChooseError('cancel'))
    const [file] = await chooseFile({ count: 1 })
    expect(fileFor(file.path)?.name).toBe('a.pdf')
    await expect(chooseFile()).rejects.toBeInstanceOf(ChooseError)
    expect(double.asked.map((a) => a.method)).toEqual(['chooseFile', 'chooseFile'])
    restore()
    const spy = vi.spyOn(HTMLInputElement.prototype, 'click')
    void chooseFile().catch(() => undefined)
    expect(spy).toHaveBeenCalledOnce()
  })
})
