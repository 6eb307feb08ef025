import type { Page } from 'playwright-core';

// Scripts the bench puts into pages before they load. Kept as text: the page must get them
// exactly as written (no helpers added by the TS loader).

/**
 * `window.__firstFrame`: the start of the frame that first paints an element matching the
 * selector; `window.__bytesBeforeFirstFrame`: the bytes of every response finished by then;
 * `window.__scriptsBeforeFirstFrame`: the paths of the JavaScript files among them.
 */
export const watchFirstFrame = (selector: string) => `
  window.__firstFrame = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame((t) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const loaded = entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= t);
      window.__bytesBeforeFirstFrame = loaded.reduce((n, e) => n + e.transferSize, 0);
      window.__scriptsBeforeFirstFrame = loaded
        .map((e) => new URL(e.name, location.href).pathname)
        .filter((p) => p.endsWith('.js'));
      window.__firstFrame = t;
    });
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/**
 * `window.__renders`: components drawn, counted from the commits React reports to a stand-in of
 * the developer-tools hook (a component that bailed out is not counted, nor its skipped subtree).
 */
export const countRenders = `
  (() => {
    const componentTags = new Set([0, 1, 11, 14, 15]);
    const PerformedWork = 1;
    window.__renders = 0;
    const walk = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        const mounted = f.alternate === null;
        if (componentTags.has(f.tag) && (mounted || (f.flags & PerformedWork) !== 0)) window.__renders++;
        if (mounted || f.child !== (f.alternate && f.alternate.child)) walk(f.child);
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (id, root) => walk(root.current.child),
    };
  })();
`;

/** Starts watching frames and long tasks; the answer stops and reports them. */
export async function watchFrames(
  page: Page,
): Promise<
  () => Promise<{ frames: number; dropped: number; longestTask: number; longTasks: number }>
> {
  await page.evaluate(`
    (() => {
      const w = { frames: 0, dropped: 0, tasks: [], on: true, last: null };
      window.__frameWatch = w;
      w.observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.tasks.push(e.duration);
      });
      w.observer.observe({ type: 'longtask' });
      const tick = (t) => {
        if (!w.on) return;
        if (w.last !== null) {
          // A frame of 60 Hz is 16.7 ms; each further one that passed without a frame is dropped.
          const missed = Math.max(0, Math.round((t - w.last) / (1000 / 60)) - 1);
          w.dropped += missed;
          w.frames += 1 + missed;
        }
        w.last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();
  `);
  return async () =>
    (await page.evaluate(`
      (() => {
        const w = window.__frameWatch;
        w.on = false;
        w.observer.disconnect();
        return {
          frames: w.frames,
          dropped: w.dropped,
          longestTask: Math.max(0, ...w.tasks),
          longTasks: w.tasks.filter((d) => d > 50).length,
        };
      })()
    `)) as { frames: number; dropped: number; longestTask: number; longTasks: number };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
