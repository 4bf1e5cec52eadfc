// npm start: dependencies, build, then the app with the stand-in server on 127.0.0.1:8081 (or PORT).
import { ensureDeps, run } from './ensure-deps.mjs';

// the demo's third account signs in with the default password, which forces the password change
const env = { CORVESSA_DEFAULT_PASSWORD: process.env.CORVESSA_DEFAULT_PASSWORD ?? '123456' };

ensureDeps();
run('npx vite build --logLevel warn', env);
run(`npx tsx server/cli.ts --port ${process.env.PORT ?? 8081} --host 127.0.0.1 --dist dist`, env);
