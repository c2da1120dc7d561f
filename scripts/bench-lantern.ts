// What Lighthouse's simulated largest paint is made of, read from a run whose trace and network log
// were kept (`LIGHTHOUSE_SAVE_ASSETS=1 npm run bench -- --only=lighthouse-product --runs=1`):
//
//   npx tsx scripts/bench-lantern.ts .bench/lighthouse-product-1
//   npx tsx scripts/bench-lantern.ts .bench/lighthouse-product-1 --without=home-modules,HomePage --http2=all
//
// Lighthouse does not measure the paint: it replays the page's requests and main-thread tasks on a
// simulated slow line and CPU, keeping those that ended before the paint it saw. This prints, for
// its two bounds, each request and each task over 15 ms as the simulation timed them, and what they
// add up to: where the time goes, and which bytes share the line with the scripts the paint waits for.
// `--without=` takes out the requests whose addresses hold any of its texts, and `--http2=` reads
// the responses whose addresses hold one (or "all") as served over HTTP/2, and so over TLS, and
// `--resize=<text>:<KiB>` reads the responses whose addresses hold the text as that much larger (or
// smaller): what the paint would be.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { http2Origins, overTls, whatIfLog, type WhatIf } from './bench-lantern.what-if';

interface SimulatedNode {
  readonly type: string;
  readonly request?: { readonly url: string; readonly transferSize: number; readonly priority: string };
}
interface Timing {
  readonly startTime: number;
  readonly endTime: number;
  readonly duration: number;
}
interface Estimate {
  readonly timeInMs: number;
  readonly nodeTimings: Map<SimulatedNode, Timing>;
}

const lighthouse = (path: string) => import(pathToFileURL(join(process.cwd(), 'node_modules/lighthouse/core', path)).href);

async function main(base: string, whatIf: WhatIf): Promise<void> {
  const { LanternLargestContentfulPaint } = await lighthouse('computed/metrics/lantern-largest-contentful-paint.js');
  const constants = await lighthouse('config/constants.js');
  const kept = JSON.parse(readFileSync(`${base}-0.devtoolslog.json`, 'utf8'));
  const devtoolsLog = whatIfLog(kept, whatIf);
  // Hosts read as serving HTTP/2 are read over TLS everywhere: the page's own address among them.
  const tls = http2Origins(kept, whatIf);
  const report = overTls(JSON.parse(readFileSync(`${base}.json`, 'utf8')), tls);
  const settings = {
    ...constants.defaultSettings,
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    throttling: constants.throttling.mobileSlow4G,
    screenEmulation: constants.screenEmulationMetrics.mobile,
  };
  const data = {
    trace: overTls(JSON.parse(readFileSync(`${base}-0.trace.json`, 'utf8')), tls),
    devtoolsLog,
    gatherContext: { gatherMode: 'navigation' },
    settings,
    URL: { requestedUrl: report.requestedUrl, mainDocumentUrl: report.mainDocumentUrl ?? report.finalDisplayedUrl, finalDisplayedUrl: report.finalDisplayedUrl },
    simulator: null,
  };
  const result = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings });
  console.log(`largest paint ${result.timing.toFixed(0)} ms (the report's: ${report.audits['largest-contentful-paint'].numericValue.toFixed(0)} ms)`);
  for (const [name, estimate] of [['optimistic', result.optimisticEstimate], ['pessimistic', result.pessimisticEstimate]] as const) {
    const rows = [...(estimate as Estimate).nodeTimings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
    let cpu = 0;
    let bytes = 0;
    console.log(`\n${name}: ${(estimate as Estimate).timeInMs.toFixed(0)} ms`);
    for (const [node, timing] of rows) {
      const span = `${timing.startTime.toFixed(0).padStart(6)} ${timing.endTime.toFixed(0).padStart(6)}`;
      if (node.request) {
        bytes += node.request.transferSize;
        console.log(`${span}  ${(node.request.transferSize / 1024).toFixed(1).padStart(6)} KiB  ${node.request.priority.padEnd(8)} ${node.request.url.slice(-70)}`);
      } else {
        cpu += timing.duration;
        if (timing.duration > 15) console.log(`${span}  task ${timing.duration.toFixed(0)} ms`);
      }
    }
    console.log(`${name}: ${(bytes / 1024).toFixed(0)} KiB on the line, ${cpu.toFixed(0)} ms of main-thread tasks`);
  }
}

const args = process.argv.slice(2);
const base = args.find((arg) => !arg.startsWith('--'));
const texts = (name: string) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3).split(',').filter(Boolean) ?? [];
if (!base) {
  console.error('usage: tsx scripts/bench-lantern.ts <report without .json, e.g. .bench/lighthouse-product-1> [--without=<text>,…] [--http2=<text>,…|all] [--resize=<text>:<KiB>,…]');
  process.exit(2);
}
await main(base.replace(/\.json$/, ''), { without: texts('without'), http2: texts('http2'), resize: texts('resize') });
