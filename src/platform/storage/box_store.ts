import AsyncStorage from '@react-native-async-storage/async-storage';

// Named boxes of text values. An open box answers reads from memory; each put or delete is
// written through to device storage, in the order issued.
const prefix = 'box:';

export class Box {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly values: Map<string, string>,
  ) {}

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Updates the box at once; the returned promise ends when the value is on the device. */
  put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => AsyncStorage.setItem(this.storageKey(key), value));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(this.storageKey(key)));
  }

  private storageKey(key: string): string {
    return `${prefix}${this.name}:${key}`;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

const open = new Map<string, Box>();
const opening = new Map<string, Promise<Box>>();

export const boxStore = {
  isBoxOpen: (name: string) => open.has(name),

  async openBox(name: string): Promise<Box> {
    const ready = open.get(name);
    if (ready) return ready;
    let p = opening.get(name);
    if (!p) {
      p = (async () => {
        const keys = (await AsyncStorage.getAllKeys()).filter((k) =>
          k.startsWith(`${prefix}${name}:`),
        );
        const pairs = await AsyncStorage.multiGet(keys);
        const values = new Map<string, string>();
        for (const [k, v] of pairs) {
          if (v !== null) values.set(k.slice(prefix.length + name.length + 1), v);
        }
        const box = new Box(name, values);
        open.set(name, box);
        opening.delete(name);
        return box;
      })();
      opening.set(name, p);
    }
    return p;
  },

  /** Forgets open boxes (tests start each case from storage). */
  closeAll(): void {
    open.clear();
    opening.clear();
  },
};
