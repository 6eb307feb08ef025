import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';

// react-native-webview for screen tests: a plain view that remembers the page it shows, so a
// test can move that page to another address.
type Props = { source: { uri: string }; onNavigationStateChange?: (nav: { url: string }) => void };

let shown: WebView | null = null;

export class WebView extends Component<Props> {
  override componentDidMount(): void {
    shown = this;
  }

  override componentWillUnmount(): void {
    if (shown === this) shown = null;
  }

  override render() {
    return <View testID="web-view" accessibilityLabel={this.props.source.uri} />;
  }
}

/** The shown page moves to `url`; false when no page is shown. */
export async function moveWebViewTo(url: string): Promise<boolean> {
  return moveWebViewThrough(url);
}

/** The shown page reports each of `urls` in turn, before the screen redraws; false when none is shown. */
export async function moveWebViewThrough(...urls: string[]): Promise<boolean> {
  const view = shown;
  if (!view) return false;
  await act(async () => {
    for (const url of urls) view.props.onNavigationStateChange?.({ url });
  });
  return true;
}
