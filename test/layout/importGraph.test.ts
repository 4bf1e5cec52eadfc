// The app's import graph: no module reaches itself again through its imports (type-only
// and dynamic imports included), lower layers never import higher ones, features keep to
// themselves, and the ticket wing stands on the framework alone.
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
type Graph = Map<string, string[]>;
const graph: Graph = new Map();
for (const file of files) {
  const targets = importsOf(file)
    .map((spec) => resolve(file, spec))
    .filter((t): t is string => t !== null && t.endsWith('.ts'));
  graph.set(rel(file), targets.map(rel));
}

function findCycle(graph: Graph): string[] | null {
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

// src/Base/*.ts is the framework's root: its modules keep the names screens and partner pages know,
// so it may sit on both sides of a folder's imports; kit/, data/, frames/ and channel/ are its layers.
const BASE_ROOT = 'src/Base';
const isFramework = (f: string): boolean => f.startsWith('src/Base/');
// The ticket wing: the members merchant screens carry, the booking screen's parts, the ticket shaping.
const isTicket = (f: string): boolean => f.startsWith('src/Ticket/');
/** The merchant feature folder of a module (src/<Feature>/), or null for the framework, the ticket wing and the rest. */
const featureOf = (f: string): string | null => /^src\/(?!Base\/|Ticket\/)([^/]+)\//.exec(f)?.[1] ?? null;
const isFeature = (f: string): boolean => featureOf(f) !== null;
const folderOf = (f: string): string => path.posix.dirname(f);

/** Arrows the rules would refuse, kept on purpose; each must still be in the graph. */
const allowed: ReadonlyArray<{ from: string; to: string; why: string }> = [
  { from: 'src/Base/Calendar.ts', to: 'src/Ticket/shaping/lunar.ts', why: 'the calendar writes the lunar day under each date' },
  { from: 'src/Base/TrainModel.ts', to: 'src/Ticket/shaping/trainShaping.ts', why: 'the ticket request objects shape their answers in their filter' },
  { from: 'src/Base/login12306.ts', to: 'src/Ticket/shaping/login12306Dialog.ts', why: "the screen base's showLogin12306 opens the railway-account dialog" },
  { from: 'src/User/orderCenterView.ts', to: 'src/Index/update.ts', why: "the personal centre runs the home screen's update check by hand" },
  { from: 'src/User/orderCenterView.ts', to: 'src/Info/phone.ts', why: 'the personal centre shows the number the phone binding keeps' },
];
const isAllowed = (from: string, to: string): boolean => allowed.some((a) => a.from === from && a.to === to);

interface Rule {
  name: string;
  from: (f: string) => boolean;
  to: (t: string, f: string) => boolean;
}
const rules: Rule[] = [
  { name: 'platform never imports src', from: (f) => f.startsWith('platform/'), to: (t) => t.startsWith('src/') },
  { name: 'libs never imports src', from: (f) => f.startsWith('libs/'), to: (t) => t.startsWith('src/') },
  { name: 'the framework imports no feature', from: isFramework, to: isFeature },
  { name: 'the framework imports no ticket module but for its named root modules on the list', from: isFramework, to: isTicket },
  {
    name: 'kit and data import no frame, channel, feature or ticket module',
    from: (f) => /^src\/Base\/(kit|data)\//.test(f),
    to: (t) => /^src\/Base\/(frames|channel)\//.test(t) || isFeature(t) || isTicket(t),
  },
  {
    name: 'the ticket wing imports no merchant feature, only the framework, libs, platform and itself',
    from: isTicket,
    to: (t) => !(isFramework(t) || isTicket(t) || t.startsWith('libs/') || t.startsWith('platform/')),
  },
  {
    name: 'no feature imports another feature but for the arrows on the list',
    from: isFeature,
    to: (t, f) => isFeature(t) && featureOf(t) !== featureOf(f),
  },
];

/** The arrows of a graph that a rule refuses, as "file -> target". */
function refused(rule: Rule, of: Graph): string[] {
  const wrong: string[] = [];
  for (const [from, targets] of of) {
    if (!rule.from(from)) continue;
    for (const to of new Set(targets)) if (rule.to(to, from) && !isAllowed(from, to)) wrong.push(`${from} -> ${to}`);
  }
  return wrong;
}

/** Pairs of folders that import each other, each with one arrow either way; the framework's root takes no part. */
function mutualFolders(of: Graph): string[] {
  const first = new Map<string, string>();
  for (const [from, targets] of of) {
    for (const to of targets) {
      const a = folderOf(from);
      const b = folderOf(to);
      if (a === b || a === BASE_ROOT || b === BASE_ROOT) continue;
      if (!first.has(`${a} -> ${b}`)) first.set(`${a} -> ${b}`, `${from} -> ${to}`);
    }
  }
  const pairs: string[] = [];
  for (const [key, arrow] of first) {
    const [a, b] = key.split(' -> ');
    const back = first.get(`${b} -> ${a}`);
    if (back && a < b) pairs.push(`${a} <-> ${b}: ${arrow}; ${back}`);
  }
  return pairs;
}

const made = (arrows: Record<string, string[]>): Graph => new Map(Object.entries(arrows));

describe('import graph', () => {
  it('reads the app modules', () => {
    expect(graph.get('main.ts')?.length).toBeGreaterThan(0);
    expect([...graph.keys()].some((f) => f.startsWith('src/Base/kit/'))).toBe(true);
    expect([...graph.keys()].some((f) => f.startsWith('src/Ticket/members/'))).toBe(true);
  });

  it('has no import cycle', () => {
    expect(findCycle(graph)).toBeNull();
  });

  it.each(rules.map((r) => [r.name, r] as const))('%s', (name, rule) => {
    expect(refused(rule, graph), name).toEqual([]);
  });

  it('has no two folders that import each other', () => {
    expect(mutualFolders(graph)).toEqual([]);
  });

  it('lists only arrows that are there', () => {
    const missing = allowed.filter((a) => !graph.get(a.from)?.includes(a.to));
    expect(missing).toEqual([]);
  });
});

describe('import rules on made-up arrows', () => {
  const byName = (part: string): string => {
    const named = rules.filter((r) => r.name.includes(part));
    if (named.length !== 1) throw new Error(`not one rule named like ${part}`);
    return named[0].name;
  };
  it.each<[string, string, string[]]>([
    ['src/Ticket/members/a.ts', 'src/Train/listView.ts', [byName('ticket wing')]],
    ['src/Ticket/booking/a.ts', 'src/backKey.ts', [byName('ticket wing')]],
    ['src/Ticket/shaping/a.ts', 'src/Base/kit/dom.ts', []],
    ['src/Base/Store.ts', 'src/Ticket/shaping/lunar.ts', [byName('no ticket module')]],
    ['src/Base/Calendar.ts', 'src/Ticket/shaping/lunar.ts', []],
    ['src/Base/frames/FormView.ts', 'src/Ticket/members/formMembers.ts', [byName('no ticket module')]],
    ['src/Base/kit/dom.ts', 'src/Ticket/shaping/lunar.ts', [byName('no ticket module'), byName('kit and data')]],
    ['src/Base/data/ladder.ts', 'src/Base/frames/FormView.ts', [byName('kit and data')]],
    ['src/Base/channel/PluginTable.ts', 'src/Train/listView.ts', [byName('imports no feature')]],
    ['src/GuoBang/GuoBangView.ts', 'src/Info/phone.ts', [byName('another feature')]],
    ['src/User/orderCenterView.ts', 'src/Info/phone.ts', []],
    ['src/Train/listView.ts', 'src/Ticket/members/listMembers.ts', []],
    ['src/Train/listView.ts', 'src/Train/quantity.ts', []],
    ['platform/browser.ts', 'src/Base/Store.ts', [byName('platform never')]],
  ])('%s -> %s', (from, to, names) => {
    const arrow = made({ [from]: [to] });
    expect(rules.filter((r) => refused(r, arrow).length > 0).map((r) => r.name)).toEqual(names);
    for (const name of names) expect(refused(rules.find((r) => r.name === name)!, arrow)).toEqual([`${from} -> ${to}`]);
  });

  it.each<[string, Record<string, string[]>, string[]]>([
    ['two features', { 'src/A/a.ts': ['src/B/b.ts'], 'src/B/c.ts': ['src/A/d.ts'] }, ['src/A <-> src/B: src/A/a.ts -> src/B/b.ts; src/B/c.ts -> src/A/d.ts']],
    ['a wing and its subfolder', { 'src/Ticket/members/a.ts': ['src/Ticket/booking/b.ts'], 'src/Ticket/booking/c.ts': ['src/Ticket/members/d.ts'] }, ['src/Ticket/booking <-> src/Ticket/members: src/Ticket/booking/c.ts -> src/Ticket/members/d.ts; src/Ticket/members/a.ts -> src/Ticket/booking/b.ts']],
    ['one way only', { 'src/A/a.ts': ['src/B/b.ts'], 'src/A/c.ts': ['src/B/d.ts'] }, []],
    ['the framework root', { 'src/Base/TrainModel.ts': ['src/Ticket/shaping/t.ts'], 'src/Ticket/shaping/t.ts': ['src/Base/BaseDate.ts'] }, []],
  ])('folders importing each other: %s', (_name, arrows, pairs) => {
    expect(mutualFolders(made(arrows))).toEqual(pairs);
  });
});

describe('cycle finder', () => {
  it('sees a cycle through a type-only import', () => {
    const info = ts.preProcessFile("import type { A } from './a';\nexport type { B } from './b';\nconst c = import('./c');", true, true);
    expect(info.importedFiles.map((f) => f.fileName)).toEqual(['./a', './b', './c']);
  });

  it.each<[string, Record<string, string[]>, string[] | null]>([
    ['a ring of three', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
    ['a ring reached from outside it', { d: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
    ['two roads to one module', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['a target that imports nothing', { a: ['z'] }, null],
  ])('%s', (_name, arrows, cycle) => {
    expect(findCycle(made(arrows))).toEqual(cycle);
  });
});
