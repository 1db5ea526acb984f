// QR / bar code scanner. Resolves { result, scanType } (scanType exactly "QR_CODE"
// for QR codes); cancel or failure rejects. The default scanner is the camera
// overlay that the page host mounts (ScannerOverlay); tests install their own.

import { shallowRef } from 'vue'

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** Hides the photo fallback. */
  onlyFromCamera?: boolean
}

export type Scanner = (options: ScanOptions) => Promise<ScanResult>

/** An open scan: the overlay shows it and settles it exactly once. */
export interface ScanSession {
  readonly options: ScanOptions
  finish(result: ScanResult): void
  cancel(): void
}

/**
 * The scanner of one platform instance: the open scan that the overlay shows, the
 * overlays mounted, and the scanner in use (the camera overlay, or a test's own).
 */
export class ScannerService {
  /** The scan the overlay is showing, if any. */
  readonly session = shallowRef<ScanSession | null>(null)
  private overlays = 0
  private scanner: Scanner = (options) => this.cameraScanner(options)

  /** Opens the camera overlay; settles when a code is read or the user cancels. */
  cameraScanner(options: ScanOptions): Promise<ScanResult> {
    if (this.overlays === 0) return Promise.reject(new Error('scanCode:fail not available'))
    if (this.session.value) return Promise.reject(new Error('scanCode:fail already scanning'))
    return new Promise<ScanResult>((resolve, reject) => {
      const close = (): void => {
        if (this.session.value === session) this.session.value = null
      }
      const session: ScanSession = {
        options: { ...options },
        finish(result) {
          close()
          resolve(result)
        },
        cancel() {
          close()
          reject(new Error('scanCode:fail cancel'))
        },
      }
      this.session.value = session
    })
  }

  /** Cancels the open scan; false when none is open. Used by the back action. */
  cancel(): boolean {
    const session = this.session.value
    if (!session) return false
    session.cancel()
    return true
  }

  /** Called by a mounted overlay; the returned function detaches it (and cancels a scan it showed). */
  attachOverlay(): () => void {
    this.overlays++
    let attached = true
    return () => {
      if (!attached) return
      attached = false
      this.overlays--
      if (this.overlays === 0) this.cancel()
    }
  }

  scan(options: ScanOptions = {}): Promise<ScanResult> {
    return this.scanner(options)
  }

  /** Replaces the scanner; tests script it. */
  use(next: Scanner): void {
    this.scanner = next
  }
}

// Detector format names ("qr_code", "ean_13") as scan types ("QR_CODE", "EAN_13").
const SCAN_TYPES: Record<string, string> = {
  qr_code_model_1: 'QR_CODE',
  qr_code_model_2: 'QR_CODE',
  pdf417: 'PDF_417',
  compact_pdf417: 'PDF_417',
  micro_pdf417: 'MICRO_PDF_417',
  maxi_code: 'MAXICODE',
}

export function scanTypeOf(format: string): string {
  return SCAN_TYPES[format] ?? format.toUpperCase()
}

export interface DetectedCode {
  rawValue: string
  format: string
}

export interface CodeDetector {
  detect(source: HTMLVideoElement | Blob): Promise<DetectedCode[]>
}

let detector: Promise<CodeDetector> | undefined

/**
 * The zxing decoder, loaded on first use. Its wasm is an asset of the app itself:
 * the library would otherwise fetch it from a CDN. A failed load is retried on the
 * next call (a new `locateFile` makes the library instantiate afresh).
 */
export function loadCodeDetector(): Promise<CodeDetector> {
  detector ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ])
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: true,
    })
    return new BarcodeDetector()
  })()
  const loading = detector
  loading.catch(() => {
    if (detector === loading) detector = undefined
  })
  return loading
}
