// Fails when the modules under src/ import each other in a circle, or when a module imports across
// a layer it stays below. For circles only imports that are evaluated count: `import type`,
// imports of types alone and dynamic `import()` (lazy pages) do not; for layers every import
// that is evaluated at some point does, lazy ones included.
//
//   node scripts/import_cycles.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && EXTENSIONS.some((e) => candidate.endsWith(e))) return candidate;
  }
  return null;
}

/** The relative modules a file evaluates when it is evaluated; with `lazy`, also those it imports later. */
export function valueImports(file, text, { lazy = false } = {}) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  if (lazy) {
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        specifiers.push(node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return specifiers.map((s) => resolveImport(file, s)).filter((p) => p !== null);
}

/**
 * What may not import what: the helpers stay below everything that draws or navigates, and the
 * stand-in uses the app's records and rules, never a page or its model. Tests are left out.
 */
export const LAYER_RULES = [
  { from: /^src\/utils\//, to: /^src\/(widget|ui|routers|chatkit)\//, why: 'utils stay below widgets, pages, routers and the chat kit' },
  {
    from: /^standin\//,
    to: /^src\/ui\/(.*\/)?(model|provider)\/|^src\/ui\/.*_page\.tsx$/,
    why: 'the stand-in uses records and rules, not a page or its model',
  },
];

/** The imports of `files` (paths relative to the root) that break a layer rule. */
export function layerBreaks(files, importsOf) {
  const found = [];
  for (const file of files) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const rule of LAYER_RULES) {
      if (!rule.from.test(file)) continue;
      for (const target of importsOf(file)) if (rule.to.test(target)) found.push({ file, target, why: rule.why });
    }
  }
  return found;
}

/** Every circle of the graph, one per strongly connected component (Tarjan), as a list of files. */
export function circles(graph) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const low = new Map();
  const found = [];
  const visit = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), indices.get(w)));
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component.reverse());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return found;
}

/** One path around a component, for the message: from its first file back to it. */
function pathAround(graph, component) {
  const inside = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const path = [v];
        for (let p = previous.get(v); p !== null; p = previous.get(p)) path.unshift(p);
        return [...path, start];
      }
      if (inside.has(w) && !previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return component;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = new Map();
  for (const file of sourceFiles(resolve(root, 'src'))) graph.set(file, valueImports(file, readFileSync(file, 'utf8')));
  const found = circles(graph);
  const layered = [...sourceFiles(resolve(root, 'src')), ...sourceFiles(resolve(root, 'standin'))].map((f) => relative(root, f));
  const breaks = layerBreaks(layered, (file) =>
    valueImports(resolve(root, file), readFileSync(resolve(root, file), 'utf8'), { lazy: true }).map((t) => relative(root, t)),
  );
  if (found.length === 0 && breaks.length === 0) {
    console.log(`No import circle among ${graph.size} modules, and no import across a layer.`);
  } else {
    if (found.length > 0) console.error(`${found.length} import circle(s):`);
    for (const component of found) {
      console.error(
        `- ${component.length} modules: ${pathAround(graph, component)
          .map((f) => relative(root, f))
          .join(' → ')}`,
      );
    }
    if (breaks.length > 0) console.error(`${breaks.length} import(s) across a layer:`);
    for (const b of breaks) console.error(`- ${b.file} → ${b.target}: ${b.why}`);
    process.exit(1);
  }
}
