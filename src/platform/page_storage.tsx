import { createContext, useContext, useState } from 'react';

/** Small values kept for one page while its elements come and go. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** Gives the elements below it one storage bucket for as long as it stays mounted. */
export function PageStorage({
  bucket,
  children,
}: {
  bucket?: PageStorageBucket;
  children: React.ReactNode;
}) {
  const [own] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket ?? own}>{children}</BucketContext.Provider>;
}

/** The bucket of the enclosing page, or null when the page has none. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(BucketContext);
}
