// The browser build's code that only screens loaded on demand share (the exporter's common
// chunk). The build names it in the page instead of loading it before the first frame
// (scripts/build_web.sh); it comes with the first of those screens.
let loading: Promise<void> | null = null;

export function loadSharedCode(): Promise<void> {
  const src = document
    .querySelector('meta[name="brisvane-deferred-script"]')
    ?.getAttribute('content');
  if (!src) return Promise.resolve();
  return (loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // The next screen that opens tries again.
      loading = null;
      script.remove();
      reject(new Error(`${src} did not load`));
    };
    document.head.appendChild(script);
  }));
}
