// Runs processes side by side for `npm start` and `npm run preview`: when one stops (or on
// Ctrl+C) the others stop with it, and everything each one started.
import { spawn } from 'node:child_process';

/**
 * Starts each child as the leader of its own process group, so that stopping one stops what it
 * started (npm and npx run the real servers as their own children).
 * @param {{ command: string, args: string[], options?: import('node:child_process').SpawnOptions }[]} list
 */
export function runTogether(list) {
  const children = list.map(({ command, args, options }) =>
    spawn(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'], detached: true }),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const child of children) {
      // A child that never started has no group to stop.
      if (child.pid === undefined) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // that group has already gone
      }
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stop);
  for (const child of children)
    child.on('exit', (code, signal) => {
      if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
      stop();
    });
  return children;
}
