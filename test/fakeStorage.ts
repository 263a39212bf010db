import type { OpenStorage } from '../src/device/deviceProgress';

/** An in-memory localStorage; `refuse` makes the named calls throw, as a browser may. */
export function fakeStorage(refuse: { get?: boolean; set?: boolean } = {}) {
  const items = new Map<string, string>();
  const storage = {
    getItem(key: string): string | null {
      if (refuse.get) throw new DOMException('The operation is insecure.', 'SecurityError');
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string): void {
      if (refuse.set) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem(key: string): void {
      items.delete(key);
    },
  };
  const open: OpenStorage = () => storage;
  return { items, open };
}
