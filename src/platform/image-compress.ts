// Shrinks a picture on the phone before it is uploaded: decoded, drawn on a canvas
// no larger than a set size, and encoded again as JPEG.

/** The longest side of a compressed picture, in pixels. */
export const COMPRESSED_SIDE = 1080
export const JPEG_QUALITY = 0.8

/** The size that fits within `max` on both sides, proportions kept; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  max = COMPRESSED_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/** The picture as a compressed JPEG; rejects when the file is not a picture the browser can read. */
export async function compressImage(blob: Blob): Promise<Blob> {
  const picture = await decode(blob)
  const size = fitWithin(picture.width, picture.height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  // JPEG has no transparency: transparent parts turn white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(picture, 0, 0, size.width, size.height)
  if ('close' in picture && typeof picture.close === 'function') picture.close()
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('cannot encode'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  )
}
