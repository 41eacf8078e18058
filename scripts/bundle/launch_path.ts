// The modules of the app that run when the bundle starts: every module the entry imports
// at its top level, and theirs, followed through the source. A `require` inside a function
// runs only when that function does, so what it loads is off the launch path.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The order Metro tries file endings in for a phone (Android) bundle. */
const ENDINGS = ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'];

function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null; // a package: not the app's own source
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, join(base, 'index')]) {
    for (const ending of ENDINGS) {
      if (existsSync(candidate + ending)) return candidate + ending;
    }
  }
  return null;
}

const FUNCTION_KINDS = new Set([
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.FunctionExpression,
  ts.SyntaxKind.ArrowFunction,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.Constructor,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
]);

/** Whether an import brings in values (a type-only one is dropped when compiled). */
function importsValues(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return true; // a side-effect import
  if (clause.isTypeOnly) return false;
  if (clause.name !== undefined) return true;
  const bindings = clause.namedBindings;
  if (bindings === undefined || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
}

/** The specifiers a module loads as it runs: its imports and its top-level requires. */
function eagerSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (FUNCTION_KINDS.has(node.kind)) return;
    if (ts.isImportDeclaration(node)) {
      if (importsValues(node)) found.push((node.moduleSpecifier as ts.StringLiteral).text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier) {
        found.push((node.moduleSpecifier as ts.StringLiteral).text);
      }
      return;
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Modules start-up loads from inside a function all the same: the app graph requires its
 * screens' part (`app/graph/shell.ts`) when start-up builds the first part with screens.
 */
const LOADED_AT_START_UP = ['src/app/graph/shell.ts'];

/** The app's modules on the launch path from `entry`, as paths from `root`, in the order met. */
export function launchPath(root: string, entry = 'index.ts'): string[] {
  const seen = new Set<string>();
  const pending = [entry, ...LOADED_AT_START_UP].map((file) => resolve(root, file));
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of eagerSpecifiers(file)) {
      const next = resolveModule(file, specifier);
      if (next !== null && !seen.has(next)) pending.push(next);
    }
  }
  return [...seen].map((file) => relative(root, file));
}
