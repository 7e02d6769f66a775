// Our servers in processes of their own for the benchmarks: each started from the project root
// on a temporary folder of its own, so that no side's event loop slows another's figures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The demo customer's password in the benchmarks' own data folders. */
export const benchPassword = 'Bench@2026';

/** Resolves once the process's output has named every address asked for. */
export async function startProcess<K extends string>(
  root: string,
  script: string[],
  addresses: Record<K, RegExp>,
  env: (dir: string) => Record<string, string>,
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', ...script], {
    cwd: root,
    env: { ...process.env, ...env(dir) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const urls = await new Promise<Record<K, string>>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d;
      const found = Object.entries<RegExp>(addresses).map(([k, re]) => [k, re.exec(out)?.[1]]);
      if (found.every(([, url]) => url)) resolve(Object.fromEntries(found) as Record<K, string>);
    });
    child.once('exit', (code) => reject(new Error(`${script[0]} stopped (${code}): ${out}`)));
  });
  return {
    urls,
    dir,
    pid: child.pid!,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Both stand-in services, as npm start runs them, with the benchmark's settings on top. */
export async function startStandIn(root: string, env: Record<string, string> = {}) {
  const { urls, dir, pid, stop } = await startProcess(
    root,
    ['server/src/main.ts'],
    {
      main: /main service:\s+(http:\/\/127\.0\.0\.1:\d+)\/api/,
      accounting: /accounting service:\s+(http:\/\/127\.0\.0\.1:\d+)\/api/,
    },
    (dataDir) => ({
      HOST: '127.0.0.1',
      MAIN_PORT: '0',
      ACCOUNTING_PORT: '0',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: benchPassword,
      LOG_REQUESTS: '',
      ...env,
    }),
  );
  return { ...urls, dir, pid, stop };
}

/** The demo customer's token. */
export async function signInDemo(mainUrl: string): Promise<string> {
  const signIn = await fetch(`${mainUrl}/api/v1/User/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'demo', password: benchPassword, rememberMe: true }),
  });
  return ((await signIn.json()) as { data: { token: string } }).data.token;
}
