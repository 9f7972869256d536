// `npm start`: build the web app when needed, then serve it together with the sandbox back end.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { buildWeb } = require('./build-web');

const root = path.resolve(__dirname, '..');
const port = process.env.SANDBOX_PORT || '8765';
const distDir = buildWeb();

const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'sandbox', 'server.ts')], {
  cwd: root,
  stdio: ['pipe', 'inherit', 'inherit'],
  env: { ...process.env, SANDBOX_PORT: port, DIST_DIR: distDir },
});
console.log(
  `\n  tavelin for Vundlers is starting: open http://127.0.0.1:${port}/ in your browser (Ctrl+C stops it)\n`,
);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
