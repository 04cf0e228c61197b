// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The features are leaves over the shared layers: they may embed one another's components, but
// the folders' import graph has no cycle, so each can be read (and changed) without the others.
const src = resolve(import.meta.dirname, '..');
const features = join(src, 'features');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|testSupport\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The feature an import of `file` lands in, if any. */
function featureOf(file: string, specifier: string): string | undefined {
  const target = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(file), specifier)
      : undefined;
  if (!target) return undefined;
  const inside = relative(features, target);
  return inside.startsWith('..') ? undefined : inside.split(/[\\/]/)[0];
}

const IMPORTS = /(?:from|import)\s*\(?\s*'([^']+)'/g;

/** Feature folder → the other feature folders its files import, each with one file that does. */
function featureGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const feature of readdirSync(features)) {
    const edges = new Map<string, string>();
    for (const file of sourcesUnder(join(features, feature))) {
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
        const target = featureOf(file, specifier!);
        if (target && target !== feature && !edges.has(target)) edges.set(target, relative(src, file));
      }
    }
    graph.set(feature, edges);
  }
  return graph;
}

/** Every cycle of the graph, once each, as the list of folders walked. */
function cyclesOf(graph: Map<string, Map<string, string>>): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const walk = (node: string, path: string[]) => {
    for (const next of graph.get(node)?.keys() ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const cycle = path.slice(at);
        const key = [...cycle].sort().join(' ');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, next]);
        }
      } else walk(next, [...path, next]);
    }
  };
  for (const node of graph.keys()) walk(node, [node]);
  return cycles;
}

describe('the feature folders', () => {
  it('import one another without a cycle', () => {
    const graph = featureGraph();
    const described = cyclesOf(graph).map((cycle) =>
      cycle
        .slice(1)
        .map((to, index) => `${cycle[index]} → ${to} (${graph.get(cycle[index]!)!.get(to)})`)
        .join(', '),
    );
    expect(described).toEqual([]);
  });

  it('a cycle is found where one is', () => {
    const graph = new Map([
      ['a', new Map([['b', 'a.ts']])],
      ['b', new Map([['c', 'b.ts']])],
      ['c', new Map([['a', 'c.ts']])],
      ['d', new Map([['a', 'd.ts']])],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });
});
