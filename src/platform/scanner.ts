// QR / bar code scanner. Resolves { result, scanType } (scanType exactly "QR_CODE"
// for QR codes); cancel or failure rejects.

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  onlyFromCamera?: boolean
}

type Scanner = (options: ScanOptions) => Promise<ScanResult>
let scanner: Scanner = () => Promise.reject(new Error('scanCode:fail not available'))

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return scanner(options)
}

/** Replaces the scanner; tests script it, the app installs the camera scanner. */
export function setScanner(next: Scanner): void {
  scanner = next
}
