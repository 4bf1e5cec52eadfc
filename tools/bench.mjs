// npm run bench: dependencies, the app build, then the benchmarks (names after -- pick some).
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx vite build --logLevel warn');
run(['npx tsx bench/run.ts', ...process.argv.slice(2)].join(' '));
