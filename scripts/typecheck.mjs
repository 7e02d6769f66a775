// `tsc --noEmit -p PROJECT...` without the files that `.gitignore` names: a tsconfig's `exclude`
// cannot read that list, so the program is built here from the project's own file list.
import path from 'node:path';
import ts from 'typescript';

import ignored from './ignored.cjs';

/** @param {string} glob */
const toRegExp = (glob) => {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '?') source += '[^/]';
    else source += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
};

/**
 * Negated patterns are dropped, so a `!` line cannot bring back a file that another glob matches.
 */
const skip = ignored
  .ignoredGlobs()
  .filter((g) => !g.startsWith('!'))
  .map(toRegExp);
/**
 * The path is made relative to the ignore root and given forward slashes, because the expressions
 * know no other separator.
 */
const isIgnored = (/** @type {string} */ file) =>
  skip.some((re) => re.test(path.relative(ignored.root, file).split(path.sep).join('/')));

const projects = process.argv.slice(2);
let failed = false;
for (const project of projects.length ? projects : ['.']) {
  const configPath = project.endsWith('.json') ? project : path.join(project, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.resolve(configPath),
    { noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (d) => console.error(d.messageText) },
  );
  // Nothing is returned when the config cannot be read; the callback above has printed the reason
  // by then.
  if (!parsed) process.exit(1);
  const program = ts.createProgram({
    rootNames: parsed.fileNames.filter((f) => !isIgnored(f)),
    options: parsed.options,
    projectReferences: parsed.projectReferences,
  });
  const diagnostics = [...parsed.errors, ...ts.getPreEmitDiagnostics(program)];
  if (diagnostics.length) {
    failed = true;
    process.stderr.write(
      ts.formatDiagnosticsWithColorAndContext(diagnostics, {
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: ts.sys.getCurrentDirectory,
        getNewLine: () => '\n',
      }),
    );
  }
}
// The exit waits until the loop is done, so one failing project does not hide the diagnostics of
// the next.
process.exit(failed ? 1 : 0);
