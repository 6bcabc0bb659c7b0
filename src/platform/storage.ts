import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store of strings. Nothing here throws: a read tells an
// absent key (value null) apart from a failed read, so callers can refuse to
// overwrite data they could not see.

export type StorageRead = { ok: true; value: string | null } | { ok: false; error: unknown };

export interface KeyValueStorage {
  read(key: string): Promise<StorageRead>;
  /** Resolves true when the value was stored. */
  write(key: string, value: string): Promise<boolean>;
  /** Resolves true when the key is gone. */
  remove(key: string): Promise<boolean>;
}

export const storage: KeyValueStorage = {
  async read(key) {
    try {
      return { ok: true, value: await AsyncStorage.getItem(key) };
    } catch (error) {
      return { ok: false, error };
    }
  },
  async write(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};

/** An in-memory store for tests and tools; `fail` makes chosen calls fail. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
  fail: { read?: (key: string) => boolean; write?: (key: string) => boolean } = {},
): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async read(key) {
      if (fail.read?.(key)) return { ok: false, error: new Error(`read failed: ${key}`) };
      return { ok: true, value: data.has(key) ? (data.get(key) as string) : null };
    },
    async write(key, value) {
      if (fail.write?.(key)) return false;
      data.set(key, value);
      return true;
    },
    async remove(key) {
      if (fail.write?.(key)) return false;
      data.delete(key);
      return true;
    },
  };
}
