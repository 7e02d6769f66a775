// `npm run bench`: what a customer waits for, the app beside the bare app and navshape, as ratios.
// `npm run bench -- NAME` runs one part. BENCH_ROUNDS sets the number of rounds (4).
import { root } from './util.ts';

const parts = ['phone', 'packages', 'android', 'load', 'stall'];
// Not in the full run: the list drawn by FlatList against a plain ScrollView, and long tasks while
// scrolling the shipments and the notifications with no throttling.
const extra = ['list', 'longtasks'];
const only = process.argv[2];
if (only && !parts.includes(only) && !extra.includes(only)) {
  console.error(`unknown part "${only}"; one of: ${[...parts, ...extra].join(', ')}`);
  process.exit(2);
}
const runs = (name: string) => (only ? only === name : parts.includes(name));
let appDist: string | undefined;
if (runs('phone')) appDist = (await (await import('./phone.ts')).phoneBench(root)).appDist;
if (runs('packages')) await (await import('./packages.ts')).packagesBench(root, appDist);
if (runs('android')) await (await import('./android.ts')).androidBench(root);
if (runs('load')) await (await import('./load.ts')).loadBench(root);
if (runs('list')) await (await import('./list.ts')).listBench(root);
if (runs('longtasks')) await (await import('./longtasks.ts')).longTaskBench(root);
if (runs('stall')) await (await import('./stall.ts')).stallBench(root);
