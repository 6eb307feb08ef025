import { LocalDataManager } from '../../stores/local_data_manager';

/** The stored token and customer id the list writes are signed with and owned by. */
export type StoredOwner = { token: string; owner: string };

/** Fails, before anything is sent, when nobody is signed in. */
export async function storedOwner(): Promise<StoredOwner> {
  const token = await LocalDataManager.getJwtToken();
  const user = await LocalDataManager.getUserDetails();
  if (token === null || user?.id == null) throw new Error('Nobody is signed in');
  return { token, owner: String(user.id) };
}

/** The form as a debug line; file parts show as their name. */
export function formText(form: Record<string, unknown>): string {
  const shown = Object.entries(form).map(([k, v]) =>
    typeof v === 'string' ? [k, v] : [k, `<file ${(v as { name?: string }).name ?? ''}>`],
  );
  return JSON.stringify(Object.fromEntries(shown));
}
