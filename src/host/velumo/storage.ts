/**
 * The host's key-value wrapper over the browser's localStorage: every key is stored as the game id,
 * a colon and the key, and `clear` removes only this game's keys.
 */

export interface PrefixedStorage {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  clear(): void;
}

export function createPrefixedStorage(backing: Storage | undefined, gameId: string): PrefixedStorage {
  const prefix = `${gameId}:`;
  const guard = <T>(fallback: T, work: (s: Storage) => T): T => {
    if (!backing) return fallback;
    try {
      return work(backing);
    } catch {
      // Storage refused (private mode, quota): the wrapper answers as an empty store.
      return fallback;
    }
  };
  return {
    setItem(key, value) {
      guard(undefined, (s) => s.setItem(prefix + key, String(value)));
    },
    getItem(key) {
      return guard(null, (s) => s.getItem(prefix + key));
    },
    removeItem(key) {
      guard(undefined, (s) => s.removeItem(prefix + key));
    },
    clear() {
      guard(undefined, (s) => {
        const mine: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key?.startsWith(prefix)) mine.push(key);
        }
        for (const key of mine) s.removeItem(key);
      });
    },
  };
}
