// Local files behind handles: pictures chosen in the app are kept as blobs and
// named by an object URL, which works both as an <img> src and as an upload's filePath.

export interface LocalFile {
  blob: Blob
  name: string
}

const files = new Map<string, LocalFile>()

export function registerFile(blob: Blob, name = 'file'): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name })
  return path
}

export async function resolveFile(path: string): Promise<LocalFile> {
  const known = files.get(path)
  if (known) return known
  const response = await fetch(path)
  if (!response.ok) throw new Error(`file not found: ${path}`)
  return { blob: await response.blob(), name: path.split('/').pop() || 'file' }
}
