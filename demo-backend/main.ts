// Runs the demo backend with the demo seed: npm run backend (port from PORT, 5000 by default).
import { startDemoBackend } from './server';

const port = Number(process.env.PORT ?? 5000);
const host = process.env.HOST ?? '127.0.0.1';
const backend = await startDemoBackend({ port, host });
console.log(`Demo backend at ${backend.url}`);

const stop = () => {
  backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
