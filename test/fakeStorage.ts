// Stand-ins for window.localStorage in unit tests.

/** A working in-memory Storage. */
export class MemoryStorage implements Storage {
  protected items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  /** Everything stored, for assertions. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/** A full or forbidden storage: reads work, every write throws as browsers do. */
export class ThrowingStorage extends MemoryStorage {
  writes = 0;
  setItem(): void {
    this.writes += 1;
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  removeItem(): void {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

/** A storage whose every read throws (blocked cookies in some browsers). */
export class UnreadableStorage extends MemoryStorage {
  getItem(): string | null {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

/** A storage that already holds unparsable JSON under the given keys. */
export function corruptStorage(...keys: string[]): MemoryStorage {
  const storage = new MemoryStorage();
  for (const key of keys) storage.setItem(key, '{"not json');
  return storage;
}

/** Installs a storage as globalThis.localStorage (and window.localStorage where a window exists). */
export function installStorage(storage: Storage): () => void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  };
}
