// An asynchronous key-value store on the device for records too many or too large for the
// key-value store over localStorage (answers kept for reading offline, work in progress): one
// IndexedDB database per name. Where IndexedDB cannot open (a locked-down browser) the records
// live for the run only, so callers never have to tell the two apart.

export interface DeviceStore {
  /** The stored value, or undefined. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  delete(keys: string[]): Promise<void>
  keys(): Promise<string[]>
}

/** Values are copied in and out, as IndexedDB does: a caller never holds the stored object. */
export function memoryStore(): DeviceStore {
  const records = new Map<string, unknown>()
  return {
    get: async (key) => (records.has(key) ? structuredClone(records.get(key)) : undefined),
    set: async (key, value) => void records.set(key, structuredClone(value)),
    delete: async (keys) => keys.forEach((key) => records.delete(key)),
    keys: async () => [...records.keys()],
  }
}

const RECORDS = 'records'

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1)
    opening.onupgradeneeded = () => opening.result.createObjectStore(RECORDS)
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => reject(opening.error)
    opening.onblocked = () => reject(new Error(`the device store ${name} is held by an older version`))
  })
}

function databaseStore(db: IDBDatabase): DeviceStore {
  function run<T>(mode: IDBTransactionMode, work: (records: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(RECORDS, mode)
      const request = work(tx.objectStore(RECORDS))
      tx.oncomplete = () => resolve(request ? request.result : undefined)
      tx.onerror = tx.onabort = () => reject(tx.error)
    })
  }
  return {
    get: (key) => run('readonly', (records) => records.get(key)),
    set: async (key, value) => void (await run('readwrite', (records) => void records.put(value, key))),
    delete: async (keys) => void (await run('readwrite', (records) => keys.forEach((key) => records.delete(key)))),
    keys: async () => ((await run('readonly', (records) => records.getAllKeys())) ?? []).map(String),
  }
}

/** The store of that name, opened on its first use. */
export function openDeviceStore(name: string): DeviceStore {
  let ready: Promise<DeviceStore> | undefined
  const store = () =>
    (ready ??= typeof indexedDB === 'undefined'
      ? Promise.resolve(memoryStore())
      : openDatabase(`orvessa-${name}`).then(databaseStore, () => memoryStore()))
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    delete: async (keys) => (await store()).delete(keys),
    keys: async () => (await store()).keys(),
  }
}
