import { startAppServer } from '../e2e/app_server';
import { closeBrowser, newContext } from '../e2e/harness';
import type { Figure } from './run';

// Components drawn again per connectivity tick while the app sits idle on the home shell,
// counted from the commits React reports to a stand-in of the developer-tools hook.
// Kept as text: the page must get it exactly as written (no helpers added by the TS loader).
const installCounter = `
  (() => {
    const componentTags = new Set([0, 1, 11, 14, 15]);
    const PerformedWork = 1;
    window.__renders = 0;
    const walk = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        const mounted = f.alternate === null;
        if (componentTags.has(f.tag) && (mounted || (f.flags & PerformedWork) !== 0)) window.__renders++;
        // A subtree whose children were not reconciled was skipped by React: skip it too.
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

export default async function rootRenders(): Promise<Figure[]> {
  const server = await startAppServer('bench-dist');
  try {
    const context = await newContext();
    const page = await context.newPage();
    await page.addInitScript({ content: installCounter });
    await page.goto(server.baseUrl);
    await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
    // Let the home shell settle, then count over ten ticks of 3 s.
    await page.waitForTimeout(12000);
    const start = await page.evaluate('window.__renders');
    await page.waitForTimeout(30000);
    const end = await page.evaluate('window.__renders');
    await context.close();
    return [
      {
        name: 'components drawn per connectivity tick, idle on the home shell',
        value: (Number(end) - Number(start)) / 10,
        unit: 'renders',
      },
    ];
  } finally {
    await closeBrowser();
    await server.close();
  }
}
