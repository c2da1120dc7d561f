// npm start: the app's development server and the demo backend, then the addresses to open.
//   BACKEND_PORT (default 5000) and APP_PORT (default 5173) choose the ports; DEMO_SCENARIO=name,name
//   starts the backend in named scenarios (demo-backend/scenarios.ts).
import { createServer, type Plugin } from 'vite';
import { SCENARIOS, scenarioSetting, type ScenarioName } from '../demo-backend/scenarios';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';
import { DEFAULT_BACKEND_PORT, pointedEnvironmentMiddleware } from './demo-environment';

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

let backend: DemoBackend | undefined;

/** The environment asset names port 5000; on another port the dev server answers it, pointed at the backend. */
function environmentForBackend(): Plugin {
  return {
    name: 'demo-environment',
    configureServer(server) {
      server.middlewares.use(
        pointedEnvironmentMiddleware(server.config.publicDir, flavour, () =>
          backend && backend.port !== DEFAULT_BACKEND_PORT ? backend.url : null,
        ),
      );
    },
  };
}

// The app first: the backend's links (the e-mail confirmation's) point at the storefront's address.
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { port: appPort, strictPort: false },
  plugins: [environmentForBackend()],
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://localhost:${appPort}/`;
try {
  backend = await startDemoBackend({ port: backendPort, scenario, storefrontUrl: address });
} catch (error) {
  console.error(`The demo backend could not start on port ${backendPort}: ${(error as Error).message}`);
  await vite.close();
  process.exit(1);
}

console.log(`\n  Demo backend  ${backend.url}`);
for (const name of scenario) console.log(`    scenario ${name}: ${SCENARIOS[name].description}`);
console.log(`  Outbox        ${backend.url}/__demo/outbox   (the e-mails and SMS it "sent")`);
console.log(`  Storefront    ${address}\n`);
console.log(`  Open ${address} in a browser (a phone-sized window shows it best). Ctrl+C stops both.\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend?.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
