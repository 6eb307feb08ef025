import { boxStore } from '../platform/storage/box_store';
import { Constants } from '../helpers/constants';

/** Reads the recent search texts kept on the device; the app never writes them. */
export const SearchCacheMan = {
  /** The stored texts in their order; anything missing, unreadable or malformed gives []. */
  async retrieveList(): Promise<string[]> {
    try {
      const box = await boxStore.openBox(Constants.searchBox);
      const stored = box.get(Constants.searchKey);
      if (stored === null) return [];
      const value: unknown = JSON.parse(stored);
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return [];
      return value;
    } catch {
      return [];
    }
  },
};
