// npm start: dependencies, build, then the app with the stand-in server on 127.0.0.1:8081.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx vite build --logLevel warn');
run(`npx tsx server/cli.ts --port ${process.env.PORT ?? 8081} --host 127.0.0.1 --dist dist`);
