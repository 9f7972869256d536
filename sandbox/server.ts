// Command-line start of the sandbox: `npx tsx sandbox/server.ts`.
//   SANDBOX_PORT            port on 127.0.0.1 (default 8765; 0 picks a free one)
//   DIST_DIR                the web build to serve (default dist/)
//   ENVIRONMENT_PASSPHRASE  passphrase of assets/environments/prod.yaml (default the sandbox one)
//   SANDBOX_PARENT_PID      a process whose end also ends the sandbox (default: our parent)
//   SANDBOX_LOG=1           one line per request on stdout
// It stops on SIGTERM/SIGINT, when its parent process goes away, and when its stdin (a pipe from
// the process that started it) closes.
import { fstatSync, readFileSync } from 'node:fs';

import { DEFAULT_PORT, startSandbox } from './startSandbox';

export { startSandbox } from './startSandbox';
export type { Sandbox, SandboxOptions } from './startSandbox';

const PARENT_POLL_MS = 1000;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${value}"`);
  }
  return port;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The parent of `pid` from /proc (Linux), or undefined where that cannot be read. */
function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) && ppid > 1 ? ppid : undefined;
  } catch {
    return undefined;
  }
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The processes whose end ends us: our parent and, when that parent is only the tsx launcher
 * (which outlives the process that started it), the launcher's parent too.
 */
function watchedProcesses(): number[] {
  const given = Number(process.env.SANDBOX_PARENT_PID);
  if (Number.isInteger(given) && given > 1) return [given];
  const watched = [process.ppid];
  const grandparent = commandOf(process.ppid).includes('tsx') ? parentOf(process.ppid) : undefined;
  if (grandparent !== undefined) watched.push(grandparent);
  return watched;
}

function stdinIsPipe(): boolean {
  try {
    const stat = fstatSync(0);
    return stat.isFIFO() || stat.isSocket();
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: portFromEnv(process.env.SANDBOX_PORT),
    distDir: process.env.DIST_DIR || undefined,
    passphrase: process.env.ENVIRONMENT_PASSPHRASE || undefined,
    log: process.env.SANDBOX_LOG === '1' ? (line) => console.log(line) : undefined,
  });
  console.log(`sandbox listening on ${sandbox.url}`);
  console.log(`sandbox credentials: ${sandbox.credentialsSource}`);

  let stopping = false;
  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`sandbox stopping (${reason})`);
    void sandbox.close().then(() => process.exit(0));
    // a connection that will not close must not keep us alive
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  if (stdinIsPipe()) {
    process.stdin.on('end', () => stop('stdin closed'));
    process.stdin.on('error', () => stop('stdin closed'));
    process.stdin.resume();
  }
  const watched = watchedProcesses();
  const parentAtStart = process.ppid;
  setInterval(() => {
    if (process.ppid !== parentAtStart || !watched.every(isAlive)) stop('parent process ended');
  }, PARENT_POLL_MS).unref();
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
