// `npm start`: the platform double on a free port and the Vite dev server that proxies the API paths to it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick. The promise resolves once the probe has closed, so that the
    // platform can bind the same port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const platformPort = Number(process.env.KESTREL_PLATFORM_PORT ?? (await freePort()));
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The two processes live and die together: when one exits, the other is killed and its code
  // becomes this one's, or 0 if a signal ended it.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['--import', 'tsx', 'dev/platform/main.ts'], { KESTREL_PLATFORM_PORT: String(platformPort) });
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', process.env.PORT ?? '5173'], {
  KESTREL_PLATFORM_URL: `http://127.0.0.1:${platformPort}`,
});

// Handling the signal replaces Node's default exit; this process ends through the children's
// `exit` handler.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
