// Serves the built app with the stand-in server: tsx server/cli.ts [--port 8081] [--host 127.0.0.1] [--dist dist]
import { startStandIn } from './standIn';
import { demoNotes } from './demoNotes';

/**
 * Matches the flag as a whole argument and takes the one after it, so "--port 9000" works but
 * "--port=9000" falls back, as does a flag with nothing after it.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', process.env.PORT ?? '8081'));
const host = arg('host', '127.0.0.1');
const dist = arg('dist', 'dist');

/**
 * The address is printed only after the start has resolved; a rejection ends the run here.
 */
const standIn = await startStandIn(port, host, { distDir: dist });
console.log(`Corvessa客商平台 with the stand-in server: ${standIn.url}/index.html`);
for (const line of demoNotes(process.env.CORVESSA_DEFAULT_PASSWORD ?? '', process.env.CORVESSA_ADMIN_ACCOUNT ?? '')) console.log(line);
console.log('Press Ctrl+C to stop.');
