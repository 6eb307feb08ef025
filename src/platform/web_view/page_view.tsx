import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

/**
 * An outside page in an embedded web view. It runs in a private session, so no cookie of an
 * earlier page reaches it; unmounting closes it.
 */
export function PageView({ url, onAddressChange }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      incognito
      style={styles.page}
      onNavigationStateChange={(nav) => onAddressChange(nav.url)}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
