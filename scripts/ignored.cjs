// The generated folders and files that `.gitignore` names, as globs for the checks (lint, format,
// type check), so a build or test run left in the checkout is never checked. `.gitignore` is the
// one list: add an output folder there and every check leaves it alone.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The `.gitignore` patterns, as globs relative to `dir` (the root unless given). */
function ignoredGlobs(dir = root) {
  const prefix = path.relative(root, dir).split(path.sep).join('/');
  const globs = [];
  for (const raw of fs.readFileSync(path.join(root, '.gitignore'), 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const negated = line.startsWith('!');
    let pattern = negated ? line.slice(1) : line;
    const folder = pattern.endsWith('/');
    if (folder) pattern = pattern.slice(0, -1);
    // A slash before the end anchors the pattern at the root; otherwise it matches at any depth.
    const anchored = pattern.includes('/');
    if (pattern.startsWith('/')) pattern = pattern.slice(1);
    let glob;
    if (!anchored) glob = `**/${pattern}`;
    else if (!prefix) glob = pattern;
    else if (pattern.startsWith(`${prefix}/`)) glob = pattern.slice(prefix.length + 1);
    else continue; // anchored elsewhere in the tree
    // A folder's whole content; a bare name may be a file or a folder.
    const forms = folder ? [`${glob}/**`] : [glob, `${glob}/**`];
    for (const form of forms) globs.push(negated ? `!${form}` : form);
  }
  return globs;
}

module.exports = { ignoredGlobs, root };
