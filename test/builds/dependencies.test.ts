// An app build installs `dependencies` only: the development backend's and the tools' packages
// belong in `devDependencies` (which `npm ci` still installs, so `npm start` keeps working), and
// every package the app's own code imports must stay in `dependencies`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$|\/fake\.ts$/.test(file);

/** The packages a file imports (static, dynamic or required). */
function importedPackages(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const names: string[] = [];
  for (const [, imported] of text.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*|import\s+)'([^'.][^']*)'/g)) {
    if (imported.startsWith('node:')) continue;
    const parts = imported.split('/');
    names.push(imported.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
  }
  return names;
}

function packagesOf(files: string[]): Set<string> {
  return new Set(files.flatMap(importedPackages));
}

const appFiles = [...sourceFiles(join(ROOT, 'src')).filter((file) => !isTest(file)), join(ROOT, 'index.ts')];
const toolFiles = ['server', 'scripts', 'bench', 'e2e', 'test'].flatMap((dir) =>
  sourceFiles(join(ROOT, dir)),
);

describe('the package split', () => {
  it('keeps every package the app imports in dependencies', () => {
    const app = packagesOf(appFiles);
    const missing = [...app].filter((name) => !(name in pkg.dependencies) && !name.startsWith('expo/'));
    expect(missing).toEqual([]);
  });

  it('keeps the backend and tool packages out of dependencies', () => {
    const app = packagesOf(appFiles);
    const toolsOnly = [...packagesOf(toolFiles)].filter((name) => !app.has(name) && name in pkg.dependencies);
    expect(
      toolsOnly.map(
        (name) =>
          `${name} (${relative(
            ROOT,
            toolFiles.find((f) => importedPackages(f).includes(name))!,
          )})`,
      ),
    ).toEqual([]);
    // tsx runs `npm start` and the scripts; nothing imports it
    expect(pkg.devDependencies).toHaveProperty('tsx');
    expect(pkg.scripts.start).toMatch(/^tsx /);
  });
});
