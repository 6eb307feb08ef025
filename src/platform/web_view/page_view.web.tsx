import { useRef } from 'react';

import type { PageViewProps } from './types';

/**
 * The browser build's web view: an iframe. Its address can be read only while its page is on
 * the app's own origin; pages elsewhere show, but their addresses are not reported.
 */
export function PageView({ url, onAddressChange }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onAddressChange(href);
    } catch {
      // another origin: its address is not ours to read
    }
  };
  return (
    <iframe
      ref={frame}
      src={url}
      title="Payment"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
