/**
 * Browser drawing benchmark: milliseconds per frame with 2,000 live nodes in
 * Chromium, and the page heap after 100 scene loads against the first.
 * Builds its own bench page (bench/pages/) with Vite; needs the system Chromium.
 */
import path from 'node:path';
import { buildPageFolder, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  target?: number;
}

const NODES = 2000;
const FRAMES = 300;
const LOADS = 100;

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export async function run(): Promise<BenchResult[]> {
  const out = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'bench-pages');
  await buildPageFolder(path.join(PROJECT_ROOT, 'bench', 'pages'), ['render.html'], out);
  const server = await serveStatic(out);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    await page.goto(server.origin + '/render.html');
    await page.evaluate(() => (globalThis as any).B.ready);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / (1024 * 1024);
    };

    await page.evaluate((n) => (globalThis as any).B.load(n), NODES);
    const drawn = await page.evaluate(() => (globalThis as any).B.drawn());
    await page.evaluate((f) => (globalThis as any).B.measure(f), 30); // warm up
    const times = ((await page.evaluate((f) => (globalThis as any).B.measure(f), FRAMES)) as number[]).sort((a, b) => a - b);

    const heapFirst = await heap();
    for (let i = 1; i < LOADS; i++) await page.evaluate((n) => (globalThis as any).B.load(n), NODES);
    const heapLast = await heap();
    const views = await page.evaluate(() => (globalThis as any).B.liveViews());

    return [
      { name: 'render: nodes drawn per frame', value: drawn, unit: 'nodes' },
      { name: 'render: ms per frame, 2,000 live nodes (median)', value: round(quantile(times, 0.5)), unit: 'ms', target: 8 },
      { name: 'render: ms per frame, 2,000 live nodes (p95)', value: round(quantile(times, 0.95)), unit: 'ms', target: 8 },
      { name: 'render: heap after the first scene load', value: round(heapFirst), unit: 'MiB' },
      { name: `render: heap after ${LOADS} scene loads`, value: round(heapLast), unit: 'MiB' },
      { name: `render: heap growth over ${LOADS} scene loads`, value: round(heapLast - heapFirst), unit: 'MiB', target: 5 },
      { name: 'render: display objects kept after the last load', value: views, unit: 'objects', target: NODES },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  run().then((rows) => {
    for (const r of rows) console.log(`${r.name}: ${r.value} ${r.unit}${r.target !== undefined ? ` (target ${r.target})` : ''}`);
  });
}
