/**
 * The built site of the current tree for the browser benchmarks: dist/ carries a stamp of
 * the files it was built from; when the stamp is missing or differs from the working tree
 * (committed or not), the site is built again first.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../test/browser/harness';

/** What the build reads. */
const INPUTS = ['src', 'assets', 'game', 'overlay', 'public', 'tools', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
const STAMP = '.tree-stamp';

/** A hash of every build input in the working tree. */
export function treeStamp(root = PROJECT_ROOT): string {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...INPUTS], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && existsSync(path.join(root, f)))
    .sort();
  const h = createHash('sha256');
  for (const f of files) h.update(f).update('\0').update(readFileSync(path.join(root, f))).update('\0');
  return h.digest('hex');
}

/** dist/ built from the current tree (building it when its stamp is stale); returns its path. */
export function builtSite(root = PROJECT_ROOT): string {
  const dist = path.join(root, 'dist');
  const stampFile = path.join(dist, STAMP);
  const want = treeStamp(root);
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (have !== want) {
    console.error('bench: building the site from the current tree');
    execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    writeFileSync(stampFile, want + '\n');
  }
  return dist;
}
