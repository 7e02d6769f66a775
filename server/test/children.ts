import { spawn } from 'node:child_process';
import fs from 'node:fs';

const app = new URL('../src/app.ts', import.meta.url).pathname;

export interface Child {
  child: ReturnType<typeof spawn>;
  /** The main and the accounting service, listening on loopback. */
  url: string;
  accountingUrl: string;
  branch: string;
  token: string;
  /** Tokens not used yet: the first request with each checks its signature on the thread pool. */
  fresh: string[];
  /** The most memory the process has held so far (Linux; 0 elsewhere), in MB. */
  peakMb(): number;
  stop(): Promise<void>;
}

/**
 * The services in a process of their own on `dataDir`, which the test can kill at any moment.
 * `preamble` runs in the child first (e.g. to wrap a file operation).
 */
export function startChild(
  dataDir: string,
  opts: { preamble?: string; options?: Record<string, unknown> } = {},
): Promise<Child> {
  const script = `
    ${opts.preamble ?? ''}
    const { createServices } = await import(${JSON.stringify(app)});
    const s = await createServices({
      dataDir: process.env.DATA_DIR,
      limits: { uploadsPerHour: 1e6 },
      ...${JSON.stringify(opts.options ?? {})},
    });
    const url = await s.main.listen({ host: '127.0.0.1', port: 0 });
    const accountingUrl = await s.accounting.listen({ host: '127.0.0.1', port: 0 });
    const branch = s.db.prepare('SELECT id FROM branches ORDER BY sort').get().id;
    // Over the IPC channel, never on an output that could reach a log.
    const fresh = [];
    for (let i = 0; i < 50; i++) fresh.push(await s.signToken('demo'));
    process.send({ url, accountingUrl, branch, token: await s.signToken('demo'), fresh });
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('message', (ready: Omit<Child, 'child' | 'peakMb' | 'stop'>) =>
      resolve({
        child,
        ...ready,
        peakMb: () => {
          try {
            const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
            return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
          } catch {
            return 0;
          }
        },
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
          await exited;
        },
      }),
    );
    child.once('exit', (code) => reject(new Error(`services stopped (${code})`)));
  });
}
