import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the device's key-value store the app uses. */
export interface DeviceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: DeviceStore = AsyncStorage;

export function deviceStore(): DeviceStore {
  return current;
}

/** Swaps the store (tests use an in-memory or failing one); returns the previous store. */
export function setDeviceStore(store: DeviceStore): DeviceStore {
  const previous = current;
  current = store;
  return previous;
}

/** An in-memory store, for tests and for browsers that refuse storage. */
export function memoryDeviceStore(initial: Record<string, string> = {}): DeviceStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
