/**
 * Browser drawing benchmark: milliseconds per frame with 2,000 live nodes in
 * Chromium, and the page heap after 100 scene loads against the first.
 * Builds its own bench page (bench/pages/) with Vite; needs the system Chromium.
 */
import path from 'node:path';
import { buildPageFolder, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';
import { atMost, quantile, row, single, stat, type BenchRow } from './row';

const NODES = 2000;
const FRAMES = 300;
const LOADS = 100;
const ROUNDS = 5;

export async function run(): Promise<BenchRow[]> {
  const out = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'bench-pages');
  await buildPageFolder(path.join(PROJECT_ROOT, 'bench', 'pages'), ['render.html'], out);
  const server = await serveStatic(out);
  const browser = await launchChromium();
  try {
    // At scale 2 this viewport is 720 by 1280 device pixels, the size of the bench scene's Canvas.
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    await page.goto(server.origin + '/render.html');
    // Evaluation waits for the returned promise, so no scene is loaded before the renderer has
    // started.
    await page.evaluate(() => (globalThis as any).B.ready);
    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected before the reading, so the figure reflects retained objects rather than
    // when the last collection happened to run. Bytes become MiB.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / (1024 * 1024);
    };

    await page.evaluate((n) => (globalThis as any).B.load(n), NODES);
    const drawn = await page.evaluate(() => (globalThis as any).B.drawn());
    // These 30 timings are thrown away, which keeps first-use costs out of the rounds.
    await page.evaluate((f) => (globalThis as any).B.measure(f), 30); // warm up
    const medians: number[] = [];
    const p95s: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const times = (await page.evaluate((f) => (globalThis as any).B.measure(f), FRAMES)) as number[];
      // Each round is reduced to one value here, and `stat` later takes the median and spread of
      // the five. With 300 frames, the p95 is the 285th smallest time.
      medians.push(quantile(times, 0.5));
      p95s.push(quantile(times, 0.95));
    }

    // Taken after the measured rounds, so whatever the first load and its frames allocate for good
    // belongs to the baseline.
    const heapFirst = await heap();
    // Starts at 1 because the scene was already loaded once above: 99 more loads make 100.
    for (let i = 1; i < LOADS; i++) await page.evaluate((n) => (globalThis as any).B.load(n), NODES);
    const heapLast = await heap();
    const views = await page.evaluate(() => (globalThis as any).B.liveViews());

    // Growth is relative to the first reading: from 40 to 42 MiB is 5 %, which still meets the
    // target.
    return [
      row('render: nodes drawn per frame', 'nodes', single(drawn), { digits: 0 }),
      row('render: frame, 2,000 live nodes (median of each round)', 'ms', stat(medians), { target: atMost(8) }),
      row('render: frame, 2,000 live nodes (p95 of each round)', 'ms', stat(p95s), { target: atMost(8) }),
      row(`render: heap after ${LOADS} scene loads (anchor: after the first)`, 'MiB', single(heapLast), { anchor: single(heapFirst) }),
      row(`render: heap growth over ${LOADS} scene loads`, '%', single(((heapLast - heapFirst) / heapFirst) * 100), { target: atMost(5) }),
      row('render: display objects kept after the last load', 'objects', single(views), { target: atMost(NODES), digits: 0 }),
    ];
  } finally {
    // Runs when a step above throws as well, so a failed run leaves neither the browser nor the
    // server open.
    await browser.close();
    await server.close();
  }
}
