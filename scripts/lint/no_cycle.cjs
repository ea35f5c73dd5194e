// Import circles among the app's own files, those closed by a type-only import included (which
// import/no-cycle leaves out). It follows relative imports of .ts/.tsx files, reading each file's
// imports once per change of the file, so a whole-tree lint walks the graph cheaply.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const cache = new Map();

function resolve(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (/\.tsx?$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
  }
  return false;
}

/** The relative imports of a file: [{ target, typeOnly }], read once per change of the file. */
function edgesOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.edges;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const edges = [];
  for (const node of source.statements) {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolve(file, node.moduleSpecifier.text);
      if (target) edges.push({ target, typeOnly: isTypeOnly(node) });
    }
  }
  cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, edges });
  return edges;
}

/** A path of imports from `start` back to `home`, or null; `typed` tells whether one is type-only. */
function pathBack(start, home, firstTyped) {
  const seen = new Set([start]);
  const queue = [{ file: start, typed: firstTyped, route: [start] }];
  // Breadth first, so the route shown is a shortest one.
  for (let i = 0; i < queue.length; i++) {
    const { file, typed, route } = queue[i];
    for (const edge of edgesOf(file)) {
      if (edge.target === home) return { route, typed: typed || edge.typeOnly };
      if (seen.has(edge.target)) continue;
      seen.add(edge.target);
      queue.push({ file: edge.target, typed: typed || edge.typeOnly, route: [...route, edge.target] });
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles, those closed by type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import circle{{kind}}: {{route}}' },
  },
  create(context) {
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    if (!/\.tsx?$/.test(file) || !fs.existsSync(file)) return {};
    const root = context.cwd ?? process.cwd();
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolve(file, node.source.value);
      if (!target || target === file) return;
      const typed = node.importKind === 'type' || node.exportKind === 'type' ||
        (Array.isArray(node.specifiers) && node.specifiers.length > 0 &&
          node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
      const found = pathBack(target, file, typed);
      if (found) {
        const shown = [file, ...found.route, file].map((f) => path.relative(root, f)).join(' -> ');
        context.report({ node, messageId: 'cycle', data: { kind: found.typed ? ' through a type-only import' : '', route: shown } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
