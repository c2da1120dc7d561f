// Runs the demo backend with the demo seed: npm run backend (port from PORT, 5000 by default;
// DEMO_SCENARIO=name,name starts it in named scenarios, see scenarios.ts).
import { scenarioSetting } from './scenarios';
import { startDemoBackend } from './server';

const port = Number(process.env.PORT ?? 5000);
const host = process.env.HOST ?? '127.0.0.1';
let scenario;
try {
  scenario = scenarioSetting(process.env.DEMO_SCENARIO);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// STOREFRONT_URL: the storefront the links it sends open (e.g. http://localhost:4173 for `npm run preview`).
const storefrontUrl = process.env.STOREFRONT_URL?.trim() || undefined;
const backend = await startDemoBackend({ port, host, scenario, storefrontUrl });
console.log(`Demo backend at ${backend.url}${scenario.length ? ` (scenarios: ${scenario.join(', ')})` : ''}`);
console.log(`Its outbox (the e-mails and SMS it "sent"): ${backend.url}/__demo/outbox`);

const stop = () => {
  backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
