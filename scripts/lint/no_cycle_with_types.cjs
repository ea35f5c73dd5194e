// import/no-cycle leaves out type-only imports, so a circle closed by `import type` passes it.
// This rule finds the circles that import/no-cycle does not see: those with at least one
// type-only import on them. It follows relative imports of .ts/.tsx files.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Shared by all files linted in this process, so each file is parsed again only when its time or
 * size changes.
 */
const cache = new Map();

/**
 * Tries the path as written first, then the extensions in order: "./a" may become a.ts, a.tsx,
 * a/index.ts or a/index.tsx. Package names and files other than TypeScript give null and so add no
 * edge.
 */
function resolve(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    const candidate = base + ext;
    if (/\.tsx?$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * True for `import type` and for braces in which every name is marked `type`. A side-effect
 * import, a default import beside the braces or empty braces count as a value import.
 */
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

/** A path from `start` back to `home` on which some import is type-only, or null. */
function typedPathBack(start, home, firstTyped) {
  // A file is visited once per state, not once overall. Say A imports B by value and C by type, C
  // imports B, and B imports home. B is first reached untyped and yields nothing; only its second
  // visit, through C, gives the route A, C, B.
  const key = (file, typed) => `${typed ? 1 : 0}${file}`;
  const seen = new Set([key(start, firstTyped)]);
  const queue = [{ file: start, typed: firstTyped, route: [start] }];
  while (queue.length > 0) {
    const { file, typed, route } = queue.shift();
    for (const edge of edgesOf(file)) {
      const nowTyped = typed || edge.typeOnly;
      if (edge.target === home) {
        if (nowTyped) return route;
        // A circle of value imports only is not this rule's concern, and the search does not
        // continue through home.
        continue;
      }
      const k = key(edge.target, nowTyped);
      if (seen.has(k)) continue;
      seen.add(k);
      queue.push({ file: edge.target, typed: nowTyped, route: [...route, edge.target] });
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles that are closed by type-only imports.' },
    schema: [],
    messages: { cycle: 'Import circle through a type-only import: {{route}}' },
  },
  create(context) {
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    // Without a TypeScript file on disk there is nothing the imports could lead back to, so the
    // rule registers no listeners.
    if (!/\.tsx?$/.test(file) || !fs.existsSync(file)) return {};
    const root = context.cwd ?? process.cwd();
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolve(file, node.source.value);
      if (!target || target === file) return;
      // These are the linter's nodes, not the compiler's, so the kind is read from other fields
      // than in `isTypeOnly`. It seeds the search, so a circle whose only type import is this one
      // is found too.
      const typed = node.importKind === 'type' || node.exportKind === 'type' ||
        (Array.isArray(node.specifiers) && node.specifiers.length > 0 &&
          node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
      const route = typedPathBack(target, file, typed);
      if (route) {
        // The route starts at the import's target, so the linted file is added at both ends:
        // "src/a.ts -> src/b.ts -> src/a.ts".
        const shown = [file, ...route, file].map((f) => path.relative(root, f)).join(' -> ');
        context.report({ node, messageId: 'cycle', data: { route: shown } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
