import type { KeyValueStore } from './secureStore';

export type { KeyValueStore } from './secureStore';

// Nothing in the browser is encrypted, so secrets live only as long as the tab.
const values = new Map<string, string>();

export const secureStore: KeyValueStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
};
