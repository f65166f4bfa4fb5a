import { FixtureServer } from './server';
import { DEMO_KEY } from './key';

/**
 * Runs the fixture server: `tsx e2e/api/main.ts [--port N] [--static dir] [--scenario name] [--keep]`.
 * With `--keep` what the scenario's writes keep is read back until the server stops (the demo).
 * Every API request without a route is named on the console.
 */
const args = process.argv.slice(2);
const arg = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};

const port = Number(arg('port') ?? process.env['FIXTURE_PORT'] ?? 8101);
const server = new FixtureServer({
  port,
  scrambleKey: process.env['APP_SCRAMBLE_KEY'] ?? DEMO_KEY,
  scenario: arg('scenario') ?? 'demo',
  staticDir: arg('static'),
  keep: args.includes('--keep'),
  onUnknown: (request) => console.warn(`fixture server: sin respuesta para ${request}`),
});

void server.listen().then(() => console.log(`fixture server on http://127.0.0.1:${port}`));
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
