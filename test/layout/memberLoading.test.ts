// The ticket members of the merchant screens ship as names and event-map entries only: their
// code is reached from a screen by dynamic imports alone, so it loads on first use. This
// walks the imports a screen's chunk takes with it (static ones, without type-only ones).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const rel = (f: string): string => path.relative(root, f).split(path.sep).join('/');

const parsed = new Map<string, string[]>();

/** The modules a file imports for its code: static imports and re-exports that bring a value. */
function staticImports(file: string): string[] {
  const known = parsed.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  for (const node of source.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typesOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typesOnly) spec = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      if (!named || !named.every((e) => e.isTypeOnly)) spec = node.moduleSpecifier;
    }
    if (spec && ts.isStringLiteral(spec) && spec.text.startsWith('.')) {
      const base = path.resolve(path.dirname(file), spec.text.split('?')[0]);
      const hit = [`${base}.ts`, base].find((c) => c.endsWith('.ts') && fs.existsSync(c));
      if (hit) out.push(hit);
    }
  }
  parsed.set(file, out);
  return out;
}

function shipped(screen: string): Set<string> {
  const seen = new Set<string>();
  const walk = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const next of staticImports(f)) walk(next);
  };
  walk(screen);
  return new Set([...seen].map(rel));
}

/** Ticket member modules a screen may take with it, and why. */
const withTheScreen: Record<string, string> = {
  'src/Ticket/members/carry.ts': 'makes a screen class carry a set of members',
  'src/Ticket/members/lazyLists.ts': "the lists' carriers",
  'src/Ticket/members/lazyMembers.ts': 'the other merchant screens\' carriers',
  'src/Ticket/members/lazyHome.ts': "the home screen's carrier",
  'src/Ticket/members/lazyLogin.ts': "the login screen's carrier",
  'src/Ticket/members/memberEvents.ts': 'the event-map entries, bound before the code comes',
  'src/Ticket/members/phoneLoginEvents.ts': "the login screen's event-map entries",
  'src/Ticket/members/listSteps.ts': 'the list steps that run on every load',
  'src/Ticket/members/dayRule.ts': "the day arithmetic of the lists' day bar step",
  'src/Ticket/members/addressCheck.ts': 'the address check answers its caller at once',
};

const screens = fs
  .readdirSync(path.join(root, 'src'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'Base' && d.name !== 'Ticket')
  .flatMap((d) => fs.readdirSync(path.join(root, 'src', d.name)).filter((f) => f.endsWith('View.ts')).map((f) => path.join(root, 'src', d.name, f)));

describe('ticket member code', () => {
  it('is found by the walk', () => {
    expect(shipped(path.join(root, 'src/Train/listView.ts')).has('src/Ticket/members/listSteps.ts')).toBe(true);
  });

  it.each(screens.map((s) => [rel(s), s]))('%s takes no member code with it', (_name, screen) => {
    const members = [...shipped(screen)].filter((m) => m.startsWith('src/Ticket/members/') && !(m in withTheScreen));
    expect(members).toEqual([]);
  });
});
