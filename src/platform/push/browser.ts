import type { LocalNotifications } from './types';
import { checkedDownload } from './types';

/** Browser build: the browser's notifications; a click counts as a tap. */
export function browserNotifications(): LocalNotifications {
  const Notice = globalThis.Notification as typeof Notification | undefined;
  let onTap: (payload: string) => void = () => undefined;
  let asked = false;
  return {
    async init() {
      // Pushes, counts and chat reloads do not wait for the shopper to answer the prompt; only
      // drawing a notification needs the permission.
      if (!Notice || asked || Notice.permission !== 'default') return;
      asked = true;
      void Promise.resolve()
        .then(() => Notice.requestPermission())
        .catch(() => undefined);
    },
    listen(tap) {
      onTap = tap;
    },
    async show(n) {
      if (!Notice || Notice.permission !== 'granted') return;
      const shown = new Notice(n.title, {
        body: n.body,
        tag: String(n.id),
        data: n.payload,
        ...(n.android.kind === 'bigPicture' ? { image: n.android.picture } : {}),
      } as NotificationOptions);
      shown.onclick = () => {
        shown.close();
        globalThis.focus?.();
        onTap(n.payload);
      };
    },
    async savePicture(url) {
      await checkedDownload(url);
      return url;
    },
  };
}
