import { startSim } from './server';

/**
 * The simulated services with the built app: `npm start` (after a build) or `tsx sim/start.ts`.
 * PORT overrides the port (default 8080).
 */
const port = Number(process.env.PORT ?? 8080);
const dev = process.argv.includes('--dev');

const sim = await startSim({ port });
if (dev) {
  console.log('(--dev: the simulator serves the last build in dist/; rebuild with `npx vite build --watch`)');
}
console.log(`Tavro demo: open ${sim.urls.web}/ (phone size, e.g. 375x667)`);
console.log(
  `  sign in as demo / demo123, agency / agency123, smsuser / sms123 (code 123456), picuser / pic123`,
);
console.log(`  https web console: ${sim.urls.webHttps}`);
const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
