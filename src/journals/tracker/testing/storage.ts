// A stand-in for the page's storage that counts writes and can refuse them, as a full or
// locked store does; reads go to the real one.

export interface StorageWatch {
  writes: string[];
  refuse: boolean;
  restore(): void;
}

export function watchStorage(): StorageWatch {
  const real = window.localStorage;
  const watch: StorageWatch = {
    writes: [],
    refuse: false,
    restore: () => Object.defineProperty(window, 'localStorage', { value: real, configurable: true }),
  };
  const stand: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
    getItem: (k) => real.getItem(k),
    setItem: (k, v) => {
      if (watch.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      watch.writes.push(k);
      real.setItem(k, v);
    },
    removeItem: (k) => real.removeItem(k),
  };
  Object.defineProperty(window, 'localStorage', { value: stand, configurable: true });
  return watch;
}
