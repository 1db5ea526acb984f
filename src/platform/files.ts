// Local files behind handles: pictures chosen in the app are kept as blobs and
// named by an object URL, which works both as an <img> src and as an upload's filePath.

export interface LocalFile {
  blob: Blob
  name: string
}

export class FileStore {
  private readonly files = new Map<string, LocalFile>()

  register(blob: Blob, name = 'file'): string {
    const path = URL.createObjectURL(blob)
    this.files.set(path, { blob, name })
    return path
  }

  /** The file behind a handle; a handle this store did not issue is fetched. */
  async resolve(path: string): Promise<LocalFile> {
    return this.files.get(path) ?? fetchFile(path)
  }
}

async function fetchFile(path: string): Promise<LocalFile> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`file not found: ${path}`)
  return { blob: await response.blob(), name: path.split('/').pop() || 'file' }
}
