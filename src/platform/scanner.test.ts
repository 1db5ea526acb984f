import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { readFileSync } from 'node:fs'
import { activePlatform, push, scanCode, type ScanResult } from '@/platform'
import { startHistorySync } from '@/platform/history'
import type { DetectedCode } from '@/platform/scanner'
import { BrowserHistory } from '@/test/browser-history'
import { byText, click, settle, startApp, stubPage, type Harness } from '@/test/harness'

// A scripted detector in place of the zxing one: camera reads take `frames` in
// turn (nothing found once they run out), a photo gives `photo`.
const script = vi.hoisted(() => ({
  frames: [] as DetectedCode[][],
  photo: [] as DetectedCode[],
  sources: [] as unknown[],
  prepared: [] as { overrides?: { locateFile?: (path: string, prefix: string) => string } }[],
}))

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: vi.fn((options: (typeof script.prepared)[number]) => {
    script.prepared.push(options)
    return Promise.resolve({})
  }),
  BarcodeDetector: class {
    detect(source: unknown): Promise<DetectedCode[]> {
      script.sources.push(source)
      return Promise.resolve(source instanceof Blob ? script.photo : (script.frames.shift() ?? []))
    }
  },
}))

const READ_EVERY = 200

interface Camera {
  getUserMedia: ReturnType<typeof vi.fn>
  stop: ReturnType<typeof vi.fn>
}

/** A camera stream with one track whose `stop` is `stop`. */
function cameraStream(stop: () => void): MediaStream {
  const track = { stop } as unknown as MediaStreamTrack
  return Object.defineProperty(new MediaStream(), 'getTracks', { value: () => [track] })
}

/** Gives the page a rear camera whose picture is always ready to be read. */
function withCamera(): Camera {
  const stop = vi.fn()
  const getUserMedia = vi.fn(() => Promise.resolve(cameraStream(stop)))
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  })
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  return { getUserMedia, stop }
}

function withoutCamera(reason: 'denied' | 'absent'): void {
  const value =
    reason === 'denied'
      ? {
          getUserMedia: () =>
            Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
        }
      : undefined
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true })
}

interface Scan {
  settled: boolean
  result?: ScanResult
  error?: Error
}

async function startScan(): Promise<Scan> {
  const scan: Scan = { settled: false }
  scanCode().then(
    (result) => Object.assign(scan, { settled: true, result }),
    (error: Error) => Object.assign(scan, { settled: true, error }),
  )
  await settle()
  return scan
}

function overlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.scanner')
}

async function readFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    vi.advanceTimersByTime(READ_EVERY)
    await settle()
  }
}

async function choosePhoto(): Promise<File> {
  const input = overlay()?.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no photo input')
  expect(input.accept).toBe('image/*')
  const file = new File([new Uint8Array([1, 2, 3])], 'code.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
  return file
}

let app: Harness

beforeEach(async () => {
  script.frames = []
  script.photo = []
  script.sources = []
  const page = defineComponent({ render: () => h('div', '页面') })
  stubPage('pages/site/set', page)
  stubPage('pages/agree/xieyi', page)
  app = await startApp({ url: '/pages/site/set', fakeTimers: true })
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  vi.restoreAllMocks()
})

describe('camera scanning', () => {
  it('opens the rear camera under the scan frame and resolves with the first code read', async () => {
    const camera = withCamera()
    script.frames = [[], [{ rawValue: 'https://demo.quillmere.test', format: 'qr_code' }]]
    const scan = await startScan()

    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    })
    expect(overlay()?.textContent).toContain('将二维码放入框内，即可自动扫描')
    expect(overlay()?.querySelector('.scanner-line')).not.toBeNull()
    await readFrames(1)
    expect(scan.settled).toBe(false)
    await readFrames(1)

    expect(scan.result).toEqual({ result: 'https://demo.quillmere.test', scanType: 'QR_CODE' })
    expect(overlay()).toBeNull()
    expect(camera.stop).toHaveBeenCalled()
    // Nothing reads the camera once the scan is over.
    const reads = script.sources.length
    await readFrames(3)
    expect(script.sources.length).toBe(reads)
  })

  it.each([
    ['qr_code', 'QR_CODE'],
    ['qr_code_model_2', 'QR_CODE'],
    ['micro_qr_code', 'MICRO_QR_CODE'],
    ['ean_13', 'EAN_13'],
    ['code_128', 'CODE_128'],
    ['pdf417', 'PDF_417'],
  ])('names a %s code %s', async (format, scanType) => {
    withCamera()
    script.frames = [[{ rawValue: '6901234567892', format }]]
    const scan = await startScan()
    await readFrames(1)
    expect(scan.result).toEqual({ result: '6901234567892', scanType })
  })

  it('skips a code without text and keeps reading', async () => {
    withCamera()
    script.frames = [[{ rawValue: '', format: 'qr_code' }], [{ rawValue: 'x', format: 'qr_code' }]]
    const scan = await startScan()
    await readFrames(1)
    expect(scan.settled).toBe(false)
    await readFrames(1)
    expect(scan.result?.result).toBe('x')
  })
})

describe('cancelling', () => {
  it('rejects with "cancel" on 取消, closes the overlay and turns the camera off', async () => {
    const camera = withCamera()
    const scan = await startScan()
    await click(byText(overlay()!, '取消', 'button'))

    expect(scan.error?.message).toContain('cancel')
    expect(overlay()).toBeNull()
    expect(camera.stop).toHaveBeenCalled()
  })

  it('takes the back action for itself: the page stays, the next back leaves the page', async () => {
    withCamera()
    const browser = new BrowserHistory()
    const stop = startHistorySync(activePlatform())
    try {
      browser.tap(() => push('/pages/agree/xieyi'))
      await settle()
      let scan: Scan | undefined
      browser.tap(() => void startScan().then((s) => (scan = s)))
      await settle()
      browser.pressBack()
      await settle()
      expect(scan?.error?.message).toContain('cancel')
      expect(overlay()).toBeNull()
      expect(app.routes()).toEqual(['pages/site/set', 'pages/agree/xieyi'])

      browser.pressBack()
      await settle()
      expect(app.routes()).toEqual(['pages/site/set'])
    } finally {
      stop()
      browser.dispose()
    }
  })

  it('a camera opened after the scan was cancelled is turned off at once', async () => {
    const stop = vi.fn()
    let grant: (stream: MediaStream) => void = () => undefined
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) },
      configurable: true,
    })
    const scan = await startScan()
    await click(byText(overlay()!, '取消', 'button'))
    grant(cameraStream(stop))
    await settle()
    expect(scan.error?.message).toContain('cancel')
    expect(stop).toHaveBeenCalled()
  })
})

describe('photo fallback', () => {
  it.each(['denied', 'absent'] as const)(
    'with the camera %s, says so and still reads a photo from the album',
    async (reason) => {
      withoutCamera(reason)
      script.photo = [{ rawValue: 'https://demo.quillmere.test', format: 'qr_code' }]
      const scan = await startScan()

      expect(overlay()?.textContent).toContain('无法打开摄像头')
      expect(byText(overlay()!, '从相册选择', 'button')).toBeTruthy()
      const file = await choosePhoto()

      expect(script.sources).toEqual([file])
      expect(scan.result).toEqual({ result: 'https://demo.quillmere.test', scanType: 'QR_CODE' })
      expect(overlay()).toBeNull()
    },
  )

  it('a photo without a code says so and leaves the scan open for another try', async () => {
    withCamera()
    const scan = await startScan()
    await choosePhoto()
    expect(scan.settled).toBe(false)
    expect(overlay()?.textContent).toContain('未识别到二维码')

    script.photo = [{ rawValue: '6901234567892', format: 'ean_13' }]
    await choosePhoto()
    expect(scan.result).toEqual({ result: '6901234567892', scanType: 'EAN_13' })
  })
})

describe('the decoder', () => {
  it('is fetched from the app itself, never from a CDN, and matches its wasm build', async () => {
    withCamera()
    await startScan()
    const locate = script.prepared[0]?.overrides?.locateFile
    expect(locate).toBeTypeOf('function')
    const url = locate!('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/')
    expect(url).toMatch(/zxing_reader.*\.wasm$/)
    expect(url).not.toMatch(/^[a-z]+:|^\/\//)

    // The wasm served by the app must be the build the detector's glue code expects.
    const actual = await vi.importActual<typeof import('barcode-detector/ponyfill')>(
      'barcode-detector/ponyfill',
    )
    const served = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8')) as {
      version: string
    }
    expect(served.version).toBe(actual.ZXING_WASM_VERSION)
  })
})

describe('without the overlay', () => {
  it('rejects instead of waiting for ever', async () => {
    app.wrapper.unmount()
    await expect(scanCode()).rejects.toThrow('not available')
  })
})
