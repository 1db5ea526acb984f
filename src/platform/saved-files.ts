// Saved files: a downloaded temporary file made permanent, kept in IndexedDB
// behind a handle ("saved-file://<id>/<name>") that survives a restart.

import { readTempFile, releaseTempFile } from './download'
import { serviceState } from './instance'

export interface SavedFile {
  blob: Blob
  name: string
}

/** Where saved files live; IndexedDB in the browser, a map in tests. */
export interface FileStore {
  put(path: string, file: SavedFile): Promise<void>
  get(path: string): Promise<SavedFile | undefined>
  /** Removing a missing file succeeds. */
  delete(path: string): Promise<void>
}

const DB_NAME = 'platform-saved-files'
const STORE = 'files'

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'))
  const request = indexedDB.open(DB_NAME, 1)
  request.onupgradeneeded = () => request.result.createObjectStore(STORE)
  return idbRequest(request)
}

export function indexedDbFileStore(): FileStore {
  let db: Promise<IDBDatabase> | undefined
  const database = (): Promise<IDBDatabase> => {
    db ??= openDatabase()
    const opening = db
    opening.catch(() => {
      if (db === opening) db = undefined
    })
    return opening
  }
  const run = async <T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const tx = (await database()).transaction(STORE, mode)
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
    })
    const [result] = await Promise.all([idbRequest(op(tx.objectStore(STORE))), done])
    return result
  }
  return {
    put: async (path, file) => void (await run('readwrite', (s) => s.put(file, path))),
    get: async (path) => {
      const found: unknown = await run('readonly', (s) => s.get(path))
      return isSavedFile(found) ? found : undefined
    },
    delete: async (path) => void (await run('readwrite', (s) => s.delete(path))),
  }
}

function isSavedFile(value: unknown): value is SavedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SavedFile).blob instanceof Blob &&
    typeof (value as SavedFile).name === 'string'
  )
}

/** A store in memory, for tests. */
export function memoryFileStore(): FileStore {
  const files = new Map<string, SavedFile>()
  return {
    put: async (path, file) => void files.set(path, file),
    get: async (path) => files.get(path),
    delete: async (path) => void files.delete(path),
  }
}

const SAVED_FILES = Symbol('saved-files')
const storeOf = () => serviceState(SAVED_FILES, () => ({ store: indexedDbFileStore() }))

/** Replaces the file store; undefined restores IndexedDB. */
export function setFileStore(next: FileStore | undefined): void {
  storeOf().store = next ?? indexedDbFileStore()
}

function newId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

/** Makes a temporary file permanent; resolves with its saved path, which keeps the file's name. */
export async function saveFile(options: {
  tempFilePath: string
}): Promise<{ savedFilePath: string }> {
  const temp = readTempFile(options.tempFilePath)
  if (!temp) throw new Error('saveFile:fail temporary file not found')
  const savedFilePath = `saved-file://${newId()}/${temp.name}`
  await storeOf().store.put(savedFilePath, { blob: temp.blob, name: temp.name })
  releaseTempFile(options.tempFilePath)
  return { savedFilePath }
}

/** The saved file behind a path; rejects when there is none. */
export async function readSavedFile(path: string): Promise<SavedFile> {
  const file = await storeOf().store.get(path)
  if (!file) throw new Error(`readSavedFile:fail not found: ${path}`)
  return file
}

/** Deletes a saved file; a file that is already gone counts as deleted. */
export async function removeSavedFile(options: { filePath: string }): Promise<void> {
  await storeOf().store.delete(options.filePath)
}
