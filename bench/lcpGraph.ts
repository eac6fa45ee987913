/**
 * What Lighthouse's simulation puts before the largest paint: one more Lighthouse run, in this process so
 * that the simulator's node timings can be read, printing each graph's network requests and longer tasks
 * with their simulated start and end. The graph, not the observed load, decides the reported LCP.
 */
import { chromiumPath, offlineBrowserFlags } from '../e2e/chromium';

type SimulatedNode = {
  type: string;
  duration?: number;
  request?: { url: string; transferSize: number };
};
type NodeTiming = { startTime: number; endTime: number };

export async function printLcpGraph(url: string, say: (line?: string) => void): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const lantern = (await import('lighthouse/core/lib/lantern/lantern.js')) as unknown as {
    Simulation: { Simulator: { allNodeTimings: Map<string, Map<SimulatedNode, NodeTiming>> } };
  };
  const flags = ['--headless=new', ...offlineBrowserFlags];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      throttlingMethod: 'simulate',
      output: 'json',
      logLevel: 'silent',
    });
    const lcp = result?.lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
    say(
      `app LCP graphs of one more run (LCP ${(lcp / 1000).toFixed(2)} s, the mean of the two graphs' ends):`,
    );
    for (const [label, timings] of lantern.Simulation.Simulator.allNodeTimings) {
      if (!/LargestContentfulPaint/.test(label)) continue;
      const rows = [...timings.entries()]
        .map(([node, timing]) => ({ node, ...timing }))
        .filter(({ node, startTime, endTime }) => node.type === 'network' || endTime - startTime >= 30)
        .sort((a, b) => a.startTime - b.startTime);
      const end = Math.max(...[...timings.values()].map((timing) => timing.endTime));
      say(`  ${label}, ends at ${end.toFixed(0)} ms:`);
      for (const { node, startTime, endTime } of rows) {
        const what = node.request
          ? `${(node.request.transferSize / 1024).toFixed(1).padStart(6)} KiB  ${new URL(node.request.url).pathname.slice(0, 70)}`
          : `task, ${((node.duration ?? 0) / 1000).toFixed(0)} ms observed`;
        say(`    ${startTime.toFixed(0).padStart(6)} → ${endTime.toFixed(0).padStart(6)} ms  ${what}`);
      }
    }
  } finally {
    await chrome.kill();
  }
}
