import { FixtureServer } from './server';
import { DEMO_KEY } from './key';

/** Runs the fixture server: `tsx e2e/api/main.ts [--port N] [--static dir] [--scenario name]`. */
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
});

void server.listen().then(() => console.log(`fixture server on http://127.0.0.1:${port}`));
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
