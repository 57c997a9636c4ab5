// Prints the figures of the source's shape: lines in src/ by folder, the ten largest files, functions over
// 80 lines, casts / non-null assertions / lint suppressions, inline style objects, the pairs `duplicates`
// finds, and (with --bundle) the initial JavaScript a first start downloads.
// Run from a checkout: `node scripts/code_figures.mjs [--bundle]`.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Relative to the working directory, which is why the script has to be started at the top of the
 * checkout.
 */
const root = 'src';

/**
 * Walks the folders depth first and flattens the results into one list of paths that include
 * `dir`; files of other types contribute an empty array.
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(root).sort();
/**
 * A final newline ends the last line rather than starting another: `a\nb\n` splits into three
 * pieces and counts as 2, as does `a\nb`.
 */
const lineCount = (text) => text.split('\n').length - (text.endsWith('\n') ? 1 : 0);

const byFolder = new Map();
const sizes = [];
const longFunctions = [];
const counts = { as: 0, asConst: 0, nonNull: 0, eslintDisable: 0, inlineStyles: 0 };

for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const lines = lineCount(text);
  const rel = relative(root, file);
  // `custom/shell/bar.tsx` counts under `custom`, while a file directly in `src` goes under
  // `(top)`.
  const folder = rel.includes('/') ? rel.split('/')[0] : '(top)';
  byFolder.set(folder, (byFolder.get(folder) ?? 0) + lines);
  sizes.push([rel, lines]);
  // Stylesheets count towards the line totals only; what follows needs a TypeScript syntax tree.
  if (file.endsWith('.css')) continue;

  // Counted in the raw text because comments are not nodes of the tree that `visit` walks.
  counts.eslintDisable += (text.match(/eslint-disable/g) ?? []).length;
  // The `true` sets parent links on the nodes, which `functionName` follows to name a function by
  // its variable.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node) => {
    if (ts.isAsExpression(node)) {
      // The parser represents `as const` as a cast to a type reference named `const`, so the name
      // separates it from real casts.
      const isConst = ts.isTypeReferenceNode(node.type) && node.type.typeName.getText(source) === 'const';
      if (isConst) counts.asConst += 1;
      else counts.as += 1;
    } else if (ts.isNonNullExpression(node)) {
      counts.nonNull += 1;
    } else if (
      ts.isJsxAttribute(node) &&
      node.name.getText(source) === 'style' &&
      node.initializer &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression &&
      ts.isObjectLiteralExpression(node.initializer.expression)
    ) {
      counts.inlineStyles += 1;
    }
    if (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node) ||
        ts.isMethodDeclaration(node)) {
      // `getStart` skips leading comments, so a function's doc comment does not add to its length.
      const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const length = end - start + 1;
      if (length > 80) longFunctions.push([`${rel}:${start + 1}`, functionName(node, source), length]);
    }
    // Descends whatever the node was, so a long function inside another long one is listed as
    // well.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function functionName(node, source) {
  if (node.name) return node.name.getText(source);
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent)) return parent.name.getText(source);
  // Covers a function passed straight to a call whose result is stored: in `const save =
  // useCallback(() => …)` the arrow is reported as `save`.
  if (parent && ts.isCallExpression(parent) && ts.isVariableDeclaration(parent.parent)) {
    return parent.parent.name.getText(source);
  }
  return '(anonymous)';
}

const total = [...byFolder.values()].reduce((a, b) => a + b, 0);
console.log(`lines in src/ (.ts, .tsx, .css): ${total}`);
for (const [folder, lines] of [...byFolder].sort((a, b) => b[1] - a[1])) console.log(`  ${folder}: ${lines}`);

console.log('ten largest files:');
for (const [file, lines] of sizes.sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${file}: ${lines}`);

console.log(`functions over 80 lines: ${longFunctions.length}`);
for (const [where, name, length] of longFunctions.sort((a, b) => b[2] - a[2])) {
  console.log(`  ${name} (${where}): ${length}`);
}

console.log(`\`as\` casts: ${counts.as} (and ${counts.asConst} \`as const\`)`);
console.log(`non-null \`!\`: ${counts.nonNull}`);
console.log(`eslint-disable: ${counts.eslintDisable}`);
console.log(`inline style objects (style={{…}}): ${counts.inlineStyles}`);

// The repeat count comes from the workplace's `duplicates` tool, where it is installed.
const dup = spawnSync('duplicates', ['--repo', root], { encoding: 'utf8' });
// A command that cannot be started leaves `status` null instead of throwing, so the report goes on
// without the tool.
console.log(dup.status === 0 ? `duplicates --repo src: ${dup.stdout.split('\n')[0]}` : 'duplicates: not installed here');

if (process.argv.includes('--bundle')) {
  const run = spawnSync('npx', ['tsx', 'bench/bundle_size.ts'], { encoding: 'utf8' });
  // Picks the one figure wanted from the bench's output; without such a line, its error text is
  // printed instead.
  const line = run.stdout.split('\n').find((l) => l.startsWith('initial JavaScript'));
  console.log(line ?? `bundle bench failed: ${run.stderr}`);
}
