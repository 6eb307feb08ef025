import { Linking } from 'react-native';

/** Opens a telephone, mail or web link with the platform; a link that cannot open is ignored. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to do: the platform has no handler for it
  }
}
