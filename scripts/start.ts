// npm start: the demo backend and the app's development server, then the address to open.
//   BACKEND_PORT (default 5000) and APP_PORT (default 5173) choose the ports; DEMO_SCENARIO=name,name
//   starts the backend in named scenarios (demo-backend/scenarios.ts).
import { createServer, type Plugin } from 'vite';
import { SCENARIOS, scenarioSetting, type ScenarioName } from '../demo-backend/scenarios';
import { startDemoBackend } from '../demo-backend/server';
import { DEMO_CONTACT_CAPTCHA_TOKEN } from '../demo-backend/resolvers/contact';

const DEFAULT_BACKEND_PORT = 5000;
const backendPort = Number(process.env.BACKEND_PORT ?? DEFAULT_BACKEND_PORT);
const appPort = Number(process.env.APP_PORT ?? 5173);
const flavour = process.env.VITE_FLAVOUR?.trim() || 'demo';

let scenario: ScenarioName[];
try {
  scenario = scenarioSetting(process.env.DEMO_SCENARIO);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const backend = await startDemoBackend({ port: backendPort, scenario });

/** The demo environment asset names port 5000; on another port the dev server answers it. */
function environmentForBackend(url: string): Plugin {
  return {
    name: 'demo-environment',
    configureServer(server) {
      server.middlewares.use(`/lib/envs/.env.${flavour}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(`API_URL=${url}\nSEARCH_SERVICE_URL=${url}/search\nIP_ECHO_URL=${url}/ip\nMAPS_API_URL=${url}\nPOSTAL_CODE_API_URL=${url}\nCONTACT_CAPTCHA_TOKEN=${DEMO_CONTACT_CAPTCHA_TOKEN}\n`);
      });
    },
  };
}

const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { port: appPort, strictPort: false },
  plugins: backend.port === DEFAULT_BACKEND_PORT ? [] : [environmentForBackend(backend.url)],
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;

console.log(`\n  Demo backend  ${backend.url}`);
for (const name of scenario) console.log(`    scenario ${name}: ${SCENARIOS[name].description}`);
console.log(`  Storefront    ${address}\n`);
console.log(`  Open ${address} in a browser (a phone-sized window shows it best). Ctrl+C stops both.\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
