// In-memory stand-in for the phone's secure storage.
const values = new Map<string, string>();
/** Every write and removal, for tests of write order. */
export const operations: string[] = [];

export async function getItemAsync(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  operations.push(`set ${key}`);
  values.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  operations.push(`remove ${key}`);
  values.delete(key);
}
export function __reset(): void {
  values.clear();
  operations.length = 0;
}
