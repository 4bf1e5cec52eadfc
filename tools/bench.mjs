// npm run bench: dependencies, the app build, then the benchmarks.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx vite build --logLevel warn');
run('npx tsx bench/run.ts');
