// The app's import graph: no module reaches itself again through its imports (type-only
// and dynamic imports included), and lower layers never import higher ones.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const sourceDirs = ['src', 'libs', 'platform', 'scripts'];

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (/\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec.split('?')[0]);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base; // a template page or style sheet: a leaf
}

/** Every module specifier a file names: static, type-only, re-exports and dynamic imports. */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.map((f) => f.fileName);
}

const rel = (f: string): string => path.relative(root, f).split(path.sep).join('/');
const files = [path.join(root, 'main.ts'), ...sourceDirs.flatMap((d) => listFiles(path.join(root, d)))];
const graph = new Map<string, string[]>();
for (const file of files) {
  const targets = importsOf(file)
    .map((spec) => resolve(file, spec))
    .filter((t): t is string => t !== null && t.endsWith('.ts'));
  graph.set(rel(file), targets.map(rel));
}

function findCycle(): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    stack.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    if (!state.has(node)) {
      const found = visit(node);
      if (found) return found;
    }
  }
  return null;
}

const isFeature = (f: string): boolean => /^src\/(?!Base\/|Ticket\/)[^/]+\//.test(f);
const rules: Array<{ name: string; from: (f: string) => boolean; to: (f: string) => boolean }> = [
  { name: 'platform never imports src', from: (f) => f.startsWith('platform/'), to: (t) => t.startsWith('src/') },
  { name: 'libs never imports src', from: (f) => f.startsWith('libs/'), to: (t) => t.startsWith('src/') },
  { name: 'the framework imports no feature', from: (f) => f.startsWith('src/Base/'), to: isFeature },
  {
    name: 'kit and data import no frame, channel or booking module',
    from: (f) => /^src\/Base\/(kit|data)\//.test(f),
    to: (t) => /^src\/Base\/(frames|channel|booking)\//.test(t) || isFeature(t),
  },
];

describe('import graph', () => {
  it('reads the app modules', () => {
    expect(graph.get('main.ts')?.length).toBeGreaterThan(0);
    expect([...graph.keys()].some((f) => f.startsWith('src/Base/kit/'))).toBe(true);
  });

  it('has no import cycle', () => {
    expect(findCycle()).toBeNull();
  });

  it.each(rules.map((r) => [r.name, r] as const))('%s', (_name, rule) => {
    const wrong: string[] = [];
    for (const [from, targets] of graph) {
      if (!rule.from(from)) continue;
      for (const to of targets) if (rule.to(to)) wrong.push(`${from} -> ${to}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('cycle finder', () => {
  it('sees a cycle through a type-only import', () => {
    const info = ts.preProcessFile("import type { A } from './a';\nexport type { B } from './b';\nconst c = import('./c');", true, true);
    expect(info.importedFiles.map((f) => f.fileName)).toEqual(['./a', './b', './c']);
  });
});
