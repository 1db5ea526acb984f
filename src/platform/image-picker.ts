// Image picker: one picture from the camera or the album. In the browser an action
// sheet asks for the source, a file input picks the picture, and a canvas
// compresses it; the result is a local file handle usable as an <img> src and as
// an upload's `filePath`. Cancelling rejects. Tests install their own picker.

import { createApp, watch } from 'vue'
import { compressImage } from './image-compress'
import { activePlatform, addBackInterceptor, serviceState } from './instance'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** Only one picture is picked in the browser. */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
}

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export type ImagePicker = (options: ChooseImageOptions) => Promise<ChooseImageResult>

const cancelled = (): Error => new Error('chooseImage:fail cancel')

/** The file chosen is not a picture (or cannot be read as one); a cancel is a plain Error. */
export class NotAPictureError extends Error {
  constructor() {
    super('chooseImage:fail not a picture')
  }
}

/** Asks for the source in an action sheet; closes as cancelled when the page changes. */
async function askSource(sources: ImageSource[]): Promise<ImageSource> {
  const first = sources[0]
  if (sources.length === 1 && first) return first
  // Loaded on first use, so the sheet stays out of the app's entry.
  const { default: ImageSourceSheet } = await import('./components/ImageSourceSheet.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const finish = (settle: () => void): void => {
      if (settled) return
      settled = true
      stopWatch()
      settle()
      // Unmounted after the sheet's closing animation.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp(ImageSourceSheet, {
      sources,
      onChoose: (source: ImageSource) => finish(() => resolve(source)),
      onCancel: () => finish(() => reject(cancelled())),
    })
    const sheet = app.mount(host) as unknown as { dismiss(): void }
    // Leaving the page or the back button closes the sheet as a cancel.
    const stopPageWatch = watch(
      () => activePlatform().nav.currentPage.value?.id,
      () => sheet.dismiss(),
    )
    const stopIntercepting = addBackInterceptor(() => {
      sheet.dismiss()
      return true
    })
    const stopWatch = (): void => {
      stopPageWatch()
      stopIntercepting()
    }
  })
}

/** Opens the browser's file chooser for one picture; the camera where the phone has one. */
function pickFile(source: ImageSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    document.body.appendChild(input)
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(cancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled())
    })
    input.click()
  })
}

/** The browser picker; `compress` is replaceable where there is no canvas. */
export function createBrowserImagePicker(compress: (file: Blob) => Promise<Blob> = compressImage) {
  return async (options: ChooseImageOptions): Promise<ChooseImageResult> => {
    const sources = options.sourceType?.length ? options.sourceType : ['camera', 'album']
    const file = await pickFile(await askSource([...new Set(sources)] as ImageSource[]))
    if (!file.type.startsWith('image/')) throw new NotAPictureError()
    const original = options.sizeType?.length === 1 && options.sizeType[0] === 'original'
    let picture: Blob
    try {
      picture = original ? file : await compress(file)
    } catch {
      throw new NotAPictureError()
    }
    const base = file.name.replace(/\.[^.]*$/, '') || 'image'
    const path = activePlatform().files.register(
      picture,
      original && file.name ? file.name : `${base}.jpg`,
    )
    return { tempFilePaths: [path], tempFiles: [{ path, size: picture.size }] }
  }
}

const PICKER = Symbol('image-picker')
const pickerOf = () => serviceState(PICKER, () => ({ pick: createBrowserImagePicker() }))

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return pickerOf().pick(options)
}

/** Replaces the picker; tests script it. */
export function setImagePicker(next: ImagePicker): void {
  pickerOf().pick = next
}
