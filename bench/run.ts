// `npm run bench`: figures for the production web build, each beside a baseline, as ratios.
import { startupBench } from './startup.ts';
import { root } from './util.ts';

const only = process.argv[2];
if (!only || only === 'startup') await startupBench(root);
if (!only || only === 'list') await (await import('./list.ts')).listBench(root);
if (!only || only === 'load') await (await import('./load.ts')).loadBench(root);
if (!only || only === 'android') await (await import('./android.ts')).androidBench(root);
if (!only || only === 'longtasks') await (await import('./longtasks.ts')).longTaskBench(root);
if (!only || only === 'stall') await (await import('./stall.ts')).stallBench(root);
