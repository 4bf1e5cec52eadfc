// npm start: dependencies, build, then the app with the stand-in server on 127.0.0.1:8081 (or PORT).
import { ensureDeps, run } from './ensure-deps.mjs';

const port = process.env.PORT || '8081';
const env = {
  // the app asks the server it was built for: the stand-in on this port
  CORVESSA_SERVER: process.env.CORVESSA_SERVER ?? `http://127.0.0.1:${port}`,
  // the demo's third account signs in with the default password, which forces the password change
  CORVESSA_DEFAULT_PASSWORD: process.env.CORVESSA_DEFAULT_PASSWORD ?? '123456',
  // the demo's account "admin" is the administrator, so its personal centre shows the in-plant details row
  CORVESSA_ADMIN_ACCOUNT: process.env.CORVESSA_ADMIN_ACCOUNT ?? 'ADMIN',
};

ensureDeps();
run('npx vite build --logLevel warn', env);
run(`npx tsx server/cli.ts --port ${port} --host 127.0.0.1 --dist dist`, env);
