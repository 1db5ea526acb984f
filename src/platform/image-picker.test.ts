/*
 * Exercises the browser picker end to end against a started app, with the real action sheet and
 * file input in the document and only the user's actions scripted. A test starts a pick without
 * awaiting it, flushes until the sheet or input exists, acts on that element, and then awaits the
 * pick's result or rejection. The helpers find elements by querying the whole document, so each
 * picker test depends on the one before leaving no sheet or input behind. The size arithmetic of
 * `fitWithin` is checked separately, without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { startApp, stubPage } from '@/test/harness'
import { fitWithin } from './image-compress'
import { createBrowserImagePicker, NotAPictureError } from './image-picker'
import { activePlatform, hardwareBack, push, relaunch } from './index'

const resolveFile = (path: string) => activePlatform().files.resolve(path)

describe('fitWithin', () => {
  // The last two rows hit the lower bound of 1: for 5000 × 10 the scale is 1080 / 5000 = 0.216, so
  // 10 becomes 2.16 and rounds to 2, while 0 × 0 divides by 1 instead of 0 and each side is raised
  // to 1. For 800 × 600 the scale would be 1.35 and is capped at 1.
  it.each([
    [4000, 3000, { width: 1080, height: 810 }],
    [3000, 4000, { width: 810, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
    [1080, 1080, { width: 1080, height: 1080 }],
    [5000, 10, { width: 1080, height: 2 }],
    [0, 0, { width: 1, height: 1 }],
  ])('%i × %i fits as %j', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size)
  })
})

describe('browser image picker', () => {
  beforeEach(async () => {
    const Blank = defineComponent({ setup: () => () => h('p') })
    for (const route of ['pages/index/index', 'pages/set/set']) stubPage(route, Blank)
    await startApp({ quiet: true })
  })
  afterEach(async () => {
    // A closed sheet unmounts after its closing animation; it must not outlive the test.
    await vi.waitFor(() => expect(document.querySelector('.image-source-sheet')).toBeNull())
    document.body.innerHTML = ''
  })

  // The picker imports its sheet dynamically on first use, so that import has to settle before
  // ticks can let the sheet render and the promise chain move on.
  const flush = async () => {
    await vi.dynamicImportSettled()
    for (let i = 0; i < 5; i++) await nextTick()
  }
  const sheetItems = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).map((el) =>
      el.textContent?.trim(),
    )
  // The flush afterwards gives the picker time to turn the chosen source into a file input, which
  // `chooseFile` needs.
  const tapItem = async (text: string) => {
    const item = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find(
      (el) => el.textContent?.trim() === text,
    )
    item!.click()
    await flush()
  }
  const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')
  // Script cannot fill a file input with a plain array, so an own `files` property shadows the
  // built-in one. Null becomes an empty list, which the picker reads as no file.
  function chooseFile(file: File | null): void {
    const input = fileInput()!
    Object.defineProperty(input, 'files', { value: file ? [file] : [] })
    input.dispatchEvent(new Event('change'))
  }
  const photo = new File(['raw-photo'], 'IMG_0001.HEIC.png', { type: 'image/png' })

  it('asks camera or album, opens the chooser for pictures and hands out a compressed local file', async () => {
    const compress = vi.fn(() => Promise.resolve(new Blob(['small'], { type: 'image/jpeg' })))
    const picking = createBrowserImagePicker(compress)({ sourceType: ['camera', 'album'] })
    await flush()
    expect(sheetItems()).toEqual(['拍照', '从相册选择'])
    await tapItem('从相册选择')
    expect(fileInput()).toMatchObject({ accept: 'image/*' })
    expect(fileInput()!.hasAttribute('capture')).toBe(false)
    chooseFile(photo)
    const result = await picking
    expect(compress).toHaveBeenCalledWith(photo)
    const path = result.tempFilePaths[0]!
    // 5 is the length of 'small': the size reported is that of the compressed blob, not of the 9
    // bytes chosen.
    expect(result.tempFiles).toEqual([{ path, size: 5 }])
    const file = await resolveFile(path)
    // Only the last extension is replaced, so the inner ".HEIC" stays.
    expect(file.name).toBe('IMG_0001.HEIC.jpg')
    expect(await file.blob.text()).toBe('small')
    expect(fileInput()).toBeNull()
  })

  it('the camera asks the chooser for the camera', async () => {
    const picking = createBrowserImagePicker((b) => Promise.resolve(b))({})
    await flush()
    await tapItem('拍照')
    expect(fileInput()!.getAttribute('capture')).toBe('environment')
    chooseFile(photo)
    await expect(picking).resolves.toMatchObject({ tempFilePaths: [expect.any(String)] })
  })

  it('one source asks nothing; "original" keeps the file as chosen', async () => {
    const compress = vi.fn()
    const picking = createBrowserImagePicker(compress)({
      sourceType: ['album'],
      sizeType: ['original'],
    })
    // Even without a sheet the input appears only after a promise step, so the flush is still
    // needed.
    await flush()
    expect(sheetItems()).toEqual([])
    chooseFile(photo)
    const file = await resolveFile((await picking).tempFilePaths[0]!)
    expect(compress).not.toHaveBeenCalled()
    expect(file.name).toBe('IMG_0001.HEIC.png')
  })

  it.each([
    [
      '"取消" on the sheet',
      async () => {
        document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
        await flush()
      },
    ],
    [
      'leaving the page',
      async () => {
        // The sheet watches the current page's id and dismisses itself when that changes.
        push('/pages/set/set')
        await flush()
      },
    ],
    [
      'the back button',
      async () => {
        // True means the back was consumed, here by the interceptor the open sheet registered.
        expect(hardwareBack()).toBe(true)
        await flush()
      },
    ],
    [
      'the chooser cancelled',
      async () => {
        await tapItem('从相册选择')
        fileInput()!.dispatchEvent(new Event('cancel'))
      },
    ],
    [
      'no file chosen',
      async () => {
        await tapItem('从相册选择')
        chooseFile(null)
      },
    ],
  ])('%s rejects as a cancel', async (_c, act) => {
    relaunch('/pages/index/index')
    // Caught at once: the rejection may come while `act` still runs.
    const outcome = createBrowserImagePicker()({}).catch((error: unknown) => error)
    await flush()
    await act()
    expect(await outcome).toMatchObject({ message: 'chooseImage:fail cancel' })
  })

  // The PDF is turned down by its type before compression starts, so the default compressor is
  // never reached; the second row passes that check and fails inside `compress`, whose error is
  // replaced.
  it.each([
    [
      'a file that is no picture',
      new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }),
      undefined,
    ],
    ['a picture that cannot be read', photo, () => Promise.reject(new Error('decode'))],
  ])('%s rejects', async (_c, file, compress) => {
    const picking = createBrowserImagePicker(compress)({ sourceType: ['album'] })
    await flush()
    chooseFile(file)
    await expect(picking).rejects.toBeInstanceOf(NotAPictureError)
  })
})
