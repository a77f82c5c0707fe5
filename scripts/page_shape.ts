import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Source files by their path from the project root ("src/pages/chat/chat_view.tsx"). */
export type Tree = ReadonlyMap<string, string>;

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** The app's source files, tests left out. */
export function readTree(root: string, folder = 'src'): Tree {
  const tree = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !TEST.test(entry.name))
        tree.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  walk(folder);
  return tree;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

/** The files of the tree a file imports (statically or on demand) by a relative path. */
function importsOf(tree: Tree, file: string): string[] {
  const found: string[] = [];
  for (const [, spec] of tree.get(file)!.matchAll(IMPORT)) {
    const base = posix.normalize(posix.join(posix.dirname(file), spec));
    const hit = ['', '.ts', '.tsx', '/index.ts'].map((e) => base + e).find((p) => tree.has(p));
    if (hit) found.push(hit);
  }
  return found;
}

/** The names a file imports, each with the file it comes from. */
function importedNames(tree: Tree, file: string): Map<string, string> {
  const names = new Map<string, string>();
  const text = tree.get(file)!;
  for (const [, clause, spec] of text.matchAll(
    /^import\s+(?:type\s+)?([^'"]*?)\s+from\s+['"]([^'"]+)['"]/gm,
  )) {
    const [target] = importsOf(new Map([...tree, [file, `import '${spec}';`]]), file);
    if (!target) continue;
    for (const name of clause.replace(/[{}]/g, ',').split(','))
      if (name.trim())
        names.set(
          name
            .trim()
            .split(/\s+as\s+/)
            .pop()!
            .replace(/^type\s+/, ''),
          target,
        );
  }
  return names;
}

const family = (path: string) => /^src\/pages\/([^/]+)\//.exec(path)?.[1];
const dialog = (path: string) => /^src\/pages\/dialogs\/([^/]+)\//.exec(path)?.[1];

interface Route {
  /** The route's key in the route table (`chat` for `Routes.chat`). */
  name: string;
  routes: string;
  page?: string;
  binding?: string;
}

const ROUTE_TABLE = 'src/common/routes.ts';
const FAMILY_LOADERS = 'src/routers/app_pages.ts';

/** Each page family's routes module, as the family loaders of the app's pages import it. */
export function familyModules(tree: Tree): Map<string, string> {
  const modules = new Map<string, string>();
  const text = tree.get(FAMILY_LOADERS) ?? '';
  for (const [, family, spec] of text.matchAll(/^\s*(\w+):\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/gm))
    modules.set(family, posix.normalize(posix.join(posix.dirname(FAMILY_LOADERS), spec)) + '.ts');
  return modules;
}

/** Each row of the route table, by its key, with the family its row names. */
export function routeRows(tree: Tree): Map<string, string> {
  const rows = new Map<string, string>();
  const text = tree.get(ROUTE_TABLE) ?? '';
  for (const [, key, family] of text.matchAll(/^ {2}(\w+): plainPage\(\s*'[^']*',\s*'[^']*',\s*'(\w+)'/gm))
    rows.set(key, family);
  for (const [, key, family] of text.matchAll(
    /^ {2}(\w+): pageRoute<[^\n]*?>\(\s*\{[^}]*\bfamily: '(\w+)'/gm,
  ))
    rows.set(key, family);
  return rows;
}

/** Each route a family's routes module names (nested modules too), with the files of its page and its binding. */
export function routesOf(tree: Tree): Route[] {
  const routes: Route[] = [];
  for (const file of tree.keys()) {
    if (!/^src\/pages\/.+_routes\.ts$/.test(file) || family(file) === 'dev') continue;
    const names = importedNames(tree, file);
    const entry = /(['"][^'"\n]+['"]|\[[\w.]+\])\s*:\s*\{\s*page:\s*(\w+),\s*binding:\s*new\s+(\w+)\(/g;
    for (const [, name, page, binding] of tree.get(file)!.matchAll(entry))
      routes.push({
        // a key of the route table, `[Routes.chat.name]`, reads as the route's own key
        name: name.replace(/['"[\]]/g, '').replace(/^Routes\.(\w+)\.name$/, '$1'),
        routes: file,
        page: names.get(page),
        binding: names.get(binding),
      });
  }
  return routes;
}

/** A route's row and the routes module that names it agree: the row's family loads that module. */
function familyFaults(tree: Tree, routes: readonly Route[]): string[] {
  const faults: string[] = [];
  const rows = routeRows(tree);
  const modules = familyModules(tree);
  for (const [family, module] of modules)
    if (!tree.has(module)) faults.push(`family ${family} loads ${module}, which is not there`);
  for (const r of routes) {
    const family = rows.get(r.name);
    if (family === undefined)
      faults.push(`${r.name}: named by ${r.routes}, but the route table has no such row`);
    else if (modules.get(family) !== r.routes)
      faults.push(
        `${r.name}: its row's family ${family} loads ${modules.get(family) ?? 'nothing'}, but ${r.routes} names it`,
      );
  }
  for (const [key, family] of rows)
    if (!routes.some((r) => r.name === key))
      faults.push(
        `${key}: no routes module names it (its family ${family} loads ${modules.get(family) ?? 'nothing'})`,
      );
  return faults;
}

/** Files reachable from `roots` through imports, keeping to files `keep` allows. */
function reach(tree: Tree, roots: readonly string[], keep: (file: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  while (next.length > 0) {
    const file = next.pop()!;
    if (seen.has(file) || !keep(file)) continue;
    seen.add(file);
    next.push(...importsOf(tree, file));
  }
  return seen;
}

/**
 * The page pattern: each route of the table named by the routes module its family loads, its view
 * and binding in that module's folder, each in a file of its own named for it (`*_view.tsx`,
 * `*_binding.ts`), and no controller of src/controllers/ that only one route or one dialog uses (it
 * belongs in that page's or dialog's folder).
 */
export function pageShapeFaults(tree: Tree): string[] {
  const routes = routesOf(tree);
  const faults = familyFaults(tree, routes);
  for (const r of routes) {
    const folder = posix.dirname(r.routes);
    for (const [what, file] of [
      ['view', r.page],
      ['binding', r.binding],
    ] as const)
      if (!file || posix.dirname(file) !== folder) faults.push(`${r.name}: its ${what} is not in ${folder}/`);
    if (r.binding && !r.binding.endsWith('_binding.ts'))
      faults.push(`${r.name}: its binding is in ${r.binding}`);
    if (r.page && !r.page.endsWith('_view.tsx')) faults.push(`${r.name}: its view is in ${r.page}`);
  }
  const viewsOf = new Map<string, number>();
  for (const r of routes) if (r.page) viewsOf.set(r.page, (viewsOf.get(r.page) ?? 0) + 1);
  for (const [file, count] of viewsOf)
    if (count > 1) faults.push(`${file} holds the views of ${count} routes`);
  for (const [file, text] of tree) {
    if (!file.startsWith('src/pages/') || family(file) === 'dev') continue;
    const bindings = [...text.matchAll(/\bclass\s+\w+[^{]*\bimplements\s+[^{]*\bBinding\b/g)].length;
    if (bindings > 1) faults.push(`${file} declares ${bindings} bindings`);
    if (bindings > 0 && !file.endsWith('_binding.ts')) faults.push(`${file} declares a binding`);
  }
  // who uses each controllers file: a route (its family's files its page and binding reach), a
  // dialog, a page family without routes, or the app (routers, services and the rest)
  const users = new Map<string, Set<string>>();
  const inFamily = (f: string | undefined) => (file: string) => family(file) === f;
  const unitsOf = new Map<string, Set<string>>();
  for (const r of routes)
    for (const file of reach(
      tree,
      [r.page, r.binding].filter((f) => f !== undefined),
      inFamily(family(r.routes)),
    ))
      (unitsOf.get(file) ?? unitsOf.set(file, new Set()).get(file)!).add(`route ${r.name}`);
  const unitOf = (file: string): string[] => {
    if (dialog(file)) return [`dialog ${dialog(file)}`];
    if (file.startsWith('src/pages/')) return [...(unitsOf.get(file) ?? [`family ${family(file)}`])];
    return ['app'];
  };
  const isController = (file: string) => file.startsWith('src/controllers/');
  for (const file of tree.keys()) {
    if (isController(file) || family(file) === 'dev' || file.startsWith('src/testing/')) continue;
    for (const used of reach(tree, importsOf(tree, file), isController))
      for (const unit of unitOf(file)) (users.get(used) ?? users.set(used, new Set()).get(used)!).add(unit);
  }
  for (const [file, units] of users) {
    const [only] = units;
    if (units.size === 1 && /^(route|dialog) /.test(only)) faults.push(`${file} serves only ${only}`);
  }
  return faults.sort();
}
