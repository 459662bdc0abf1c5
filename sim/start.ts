import { startSim } from './server';

/**
 * The simulated services with the built app: `npm start` (builds first) or `tsx sim/start.ts`.
 * PORT overrides the port (default 8080), HTTPS_PORT the HTTPS web console's (default: a free
 * one), so several copies can run side by side. `--dev` also rebuilds the app into dist/ on every
 * change, so a reload of the page shows the edit (the services stay on the same address).
 */
const port = Number(process.env.PORT ?? 8080);
const httpsPort = Number(process.env.HTTPS_PORT ?? 0);
const dev = process.argv.includes('--dev');

if (dev) {
  const { build } = await import('vite');
  let first = true;
  const watcher = await build({ build: { watch: {} }, logLevel: 'warn' });
  if ('on' in watcher) {
    await new Promise<void>((ready, fail) => {
      watcher.on('event', (e) => {
        if (e.code === 'END') {
          if (first) ready();
          else console.log('rebuilt: reload the page');
          first = false;
        }
        if (e.code === 'ERROR') {
          console.error(e.error.message);
          if (first) fail(e.error);
        }
      });
    });
  }
}

const sim = await startSim({ port, httpsPort });
console.log(`Tavro demo: open ${sim.urls.web}/ (phone size, e.g. 375x667)`);
console.log(
  '  sign in as demo / demo123, agency / agency123, smsuser / sms123 (code 123456), picuser / pic123',
);
console.log(`  https web console: ${sim.urls.webHttps}`);
const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
