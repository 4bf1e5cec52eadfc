// Serves the built app with the stand-in server: tsx server/cli.ts [--port 8081] [--host 127.0.0.1] [--dist dist]
import { startStandIn } from './standIn';
import { fixture } from './fixtures';
import type { DemoUser } from './handlers/login';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', process.env.PORT ?? '8081'));
const host = arg('host', '127.0.0.1');
const dist = arg('dist', 'dist');

const standIn = await startStandIn(port, host, { distDir: dist });
console.log(`Corvessa客商平台 with the stand-in server: ${standIn.url}/index.html`);
console.log('Demo accounts (account / password, party):');
for (const u of fixture<DemoUser[]>('users')) {
  const kind = u.info.Type === 3 ? '供应商' : '客户';
  console.log(`  ${u.info.Account} / ${u.password}  ${kind} ${String(u.info.CustomerName)}`);
}
console.log('Press Ctrl+C to stop.');
