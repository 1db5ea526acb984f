// Key-value storage of structured values on top of localStorage (JSON).
// Asynchronous calls always settle on a later turn.

function read(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

/** The stored value, or undefined when the key is missing. May throw. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read(key) as T | undefined
}

export function setStorageSync(key: string, data: unknown): void {
  localStorage.setItem(key, JSON.stringify(data === undefined ? null : data))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

const later = (): Promise<void> => Promise.resolve()

/** Resolves with the stored value; rejects when the key is missing. */
export async function getStorage<T = unknown>(options: { key: string }): Promise<{ data: T }> {
  await later()
  const value = read(options.key)
  if (value === undefined) throw new Error(`getStorage:fail data not found: ${options.key}`)
  return { data: value as T }
}

export async function setStorage(options: { key: string; data: unknown }): Promise<void> {
  await later()
  setStorageSync(options.key, options.data)
}

/** Removing a missing key succeeds. */
export async function removeStorage(options: { key: string }): Promise<void> {
  await later()
  removeStorageSync(options.key)
}
