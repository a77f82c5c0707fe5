// The house's import rules that need more than one import's text: the files it names, and the
// import graph of the tree. Only relative imports count; packages are never part of a cycle here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.tsx?$/;
const SKIPPED = new Set(['node_modules', 'dist', 'android', 'ios', 'test-results', 'playwright-report']);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The TypeScript file a relative import names, or null (a package, an asset, a missing file). */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier.split('?')[0]);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (SOURCE.test(candidate) && isFile(candidate)) return candidate;
  return null;
}

function sourceFiles(folder, into) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return into;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(path, into);
    else if (SOURCE.test(entry.name)) into.push(path);
  }
  return into;
}

// every file's imports, read again only when the file changed
const importsCache = new Map();

function importsOf(file) {
  const mtime = statSync(file).mtimeMs;
  const cached = importsCache.get(file);
  if (cached?.mtime === mtime) return cached.imports;
  // imports, re-exports, type imports and import() of a literal alike: each ties the two files
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const imports = [...new Set(importedFiles.map((f) => resolveImport(file, f.fileName)).filter(Boolean))];
  importsCache.set(file, { mtime, imports });
  return imports;
}

// who imports each file; one lint run asks for it once per file, so it is kept for a moment
let importers = { roots: '', at: 0, map: new Map() };

function importersOf(roots) {
  const key = roots.join('\n');
  if (importers.roots === key && Date.now() - importers.at < 1000) return importers.map;
  const map = new Map();
  for (const file of roots.flatMap((root) => sourceFiles(root, []))) {
    for (const imported of importsOf(file)) {
      if (!map.has(imported)) map.set(imported, []);
      map.get(imported).push(file);
    }
  }
  importers = { roots: key, at: Date.now(), map };
  return map;
}

/** Visitors that gather a file's import sources (with their nodes, for the report), then hand them on. */
function gatherImports(done) {
  const found = [];
  const gather = (node) => {
    const source = node.source;
    if (source?.type === 'Literal' && typeof source.value === 'string')
      found.push({ node: source, specifier: source.value });
    // import(`../x`): a template without holes names its file as plainly as a literal
    else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0)
      found.push({ node: source, specifier: source.quasis[0].value.cooked });
  };
  return {
    ImportDeclaration: gather,
    ExportAllDeclaration: gather,
    ExportNamedDeclaration: gather,
    ImportExpression: gather,
    'Program:exit': () => done(found),
  };
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no file imports, by any road, a file that imports it back' },
    schema: [{ type: 'object', properties: { roots: { type: 'array', items: { type: 'string' } } } }],
    messages: { cycle: 'an import cycle: {{chain}}; move what both need into a third file below them' },
  },
  create(context) {
    const file = context.filename;
    const roots = (context.options[0]?.roots ?? ['src']).map((r) => resolve(context.cwd, r));
    const name = (f) => relative(context.cwd, f).split(sep).join('/');
    return gatherImports((found) => {
      const imports = found
        .map((i) => ({ ...i, target: resolveImport(file, i.specifier) }))
        .filter((i) => i.target && i.target !== file);
      if (imports.length === 0) return;
      // every file that leads to this one, with the next step of its road here
      const map = importersOf(roots);
      const next = new Map([[file, null]]);
      const queue = [file];
      while (queue.length > 0) {
        const at = queue.shift();
        for (const importer of map.get(at) ?? []) {
          if (next.has(importer)) continue;
          next.set(importer, at);
          queue.push(importer);
        }
      }
      for (const { node, target } of imports) {
        if (!next.has(target)) continue;
        const chain = [file];
        for (let at = target; at !== null; at = next.get(at)) chain.push(at);
        context.report({ node, messageId: 'cycle', data: { chain: chain.map(name).join(' → ') } });
      }
    });
  },
};

// The layers and the SDK boundary: a source matching one of the patterns is refused, whether it is
// imported, re-exported or loaded with import() (the core rule sees only the first two).
const restrictedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import, re-export or import() of a source this folder may not use' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
            },
          },
        },
      },
    ],
    messages: { restricted: "'{{specifier}}': {{message}}" },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ ...p, regex: new RegExp(p.regex) }));
    return gatherImports((found) => {
      for (const { node, specifier } of found) {
        const hit = patterns.find((p) => p.regex.test(specifier));
        if (hit) context.report({ node, messageId: 'restricted', data: { specifier, message: hit.message } });
      }
    });
  },
};

const pageFamilies = {
  meta: {
    type: 'problem',
    docs: { description: "a page family imports no other family's files" },
    schema: [
      {
        type: 'object',
        properties: {
          pages: { type: 'string' },
          shared: { type: 'array', items: { type: 'string' } },
        },
      },
    ],
    messages: {
      family:
        'the {{from}} pages import a file of the {{to}} pages; move what both need to common/ or {{shared}}',
    },
  },
  create(context) {
    const pages = resolve(context.cwd, context.options[0]?.pages ?? 'src/pages');
    const shared = context.options[0]?.shared ?? [];
    const familyOf = (f) => {
      const inside = relative(pages, f).split(sep);
      return inside.length > 1 && inside[0] !== '..' ? inside[0] : null;
    };
    const from = familyOf(context.filename);
    if (from === null) return {};
    return gatherImports((found) => {
      for (const { node, specifier } of found) {
        if (!specifier.startsWith('.')) continue;
        const to = familyOf(resolve(dirname(context.filename), specifier));
        if (to === null || to === from || shared.includes(to)) continue;
        const sharedName = shared.map((s) => `pages/${s}/`).join(', ') || 'common/';
        context.report({ node, messageId: 'family', data: { from, to, shared: sharedName } });
      }
    });
  },
};

// a route name: lower-case words joined by hyphens, with or without its leading "/"
const ROUTE_NAME = /^\/?[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;
// the navigator's methods that take a route
const NAVIGATION = new Set([
  'toNamed',
  'offNamed',
  'offAllNamed',
  'offNamedUntil',
  'hasRoute',
  'opensFromAddress',
]);
// what reads the route on screen: `nav.current`, `currentRoute()`, `route.name`, `normalizeRouteName(x).path`
const CURRENT_MEMBER = new Set(['current', 'currentPage', 'previous']);
const CURRENT_CALL = /^current(?:Route|Page)(?:Name)?$/;
const CURRENT_NAME = /^(?:current(?:Route|Page)(?:Name)?|route(?:Name)?)$/;
const ROUTE_HOLDER = /^(?:route|top|entry)$/;
// the navigator's methods that hand their predicate the routes of the stack
const ROUTE_PREDICATES = new Set(['until', 'offNamedUntil']);

function unwrap(node) {
  while (node && (node.type === 'ChainExpression' || node.type === 'TSNonNullExpression'))
    node = node.expression;
  return node;
}

function nameOf(node) {
  node = unwrap(node);
  if (node?.type === 'Identifier') return node.name;
  if (node?.type === 'MemberExpression' && !node.computed) return node.property.name;
  return undefined;
}

/** Whether `node` reads the route on screen; `inPredicate`: it sits in a predicate over the stack's routes. */
function readsCurrentRoute(node, inPredicate = false) {
  node = unwrap(node);
  if (node?.type === 'Identifier') return CURRENT_NAME.test(node.name);
  if (node?.type === 'CallExpression') return CURRENT_CALL.test(nameOf(node.callee) ?? '');
  if (node?.type !== 'MemberExpression' || node.computed) return false;
  const property = node.property.name;
  if (CURRENT_MEMBER.has(property)) return true;
  if (property === 'name') return inPredicate || ROUTE_HOLDER.test(nameOf(node.object) ?? '');
  const object = unwrap(node.object);
  return (
    property === 'path' && object.type === 'CallExpression' && nameOf(object.callee) === 'normalizeRouteName'
  );
}

/** The text of a string literal or a template without placeholders; undefined for anything else. */
function textOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const isRouteText = (node) => ROUTE_NAME.test(textOf(node) ?? '');

const routeTexts = {
  meta: {
    type: 'problem',
    docs: { description: 'a route is named from the route table, never by a text' },
    schema: [{ type: 'object', properties: { table: { type: 'string' } } }],
    messages: {
      opened: 'Name the route from its table (Routes in {{table}}), not as a text.',
      compared: 'Compare the route with its table (Routes.x.name in {{table}}), not with a text.',
      keyed: 'Key a page by the route of the table ([Routes.x.name] in {{table}}), not by a text.',
    },
  },
  create(context) {
    const data = { table: context.options[0]?.table ?? 'src/common/routes.ts' };
    const report = (node, messageId) => context.report({ node, messageId, data });
    const inRoutePredicate = (node) =>
      context.sourceCode
        .getAncestors(node)
        .some((a) => a.type === 'CallExpression' && ROUTE_PREDICATES.has(nameOf(a.callee) ?? ''));
    return {
      CallExpression(node) {
        const [first] = node.arguments;
        if (!NAVIGATION.has(nameOf(node.callee) ?? '') || unwrap(node.callee).type !== 'MemberExpression')
          return;
        if (first?.type === 'Literal' || first?.type === 'TemplateLiteral') report(first, 'opened');
      },
      BinaryExpression(node) {
        if (!['==', '===', '!=', '!=='].includes(node.operator)) return;
        for (const [text, other] of [
          [node.left, node.right],
          [node.right, node.left],
        ]) {
          if (!isRouteText(text)) continue;
          // a text with its slash is a route name whatever it is compared with
          if (textOf(text).startsWith('/') || readsCurrentRoute(other, inRoutePredicate(node)))
            report(text, 'compared');
        }
      },
      SwitchStatement(node) {
        if (!readsCurrentRoute(node.discriminant)) return;
        for (const c of node.cases) if (c.test && isRouteText(c.test)) report(c.test, 'compared');
      },
      Property(node) {
        if (node.key.type === 'Literal' && isRouteText(node.key) && node.key.value.startsWith('/'))
          report(node.key, 'keyed');
      },
    };
  },
};

export const houseRules = {
  rules: {
    'no-cycle': noCycle,
    'page-families': pageFamilies,
    'route-texts': routeTexts,
    'restricted-imports': restrictedImports,
  },
};
