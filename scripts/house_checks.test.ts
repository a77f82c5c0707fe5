/*
 * Checks the project's lint rules, formatting and page layout by running the real tools on short
 * texts. Lint cases go through `rulesBroken`, which hands a text and a pretended path to one
 * shared ESLint instance and returns the rules it broke; the path decides which layer or page
 * family the text belongs to. Format cases ask Prettier with the configuration found for a path.
 * Page cases give `pageShapeFaults` first the real source tree, then an in-memory tree with a few
 * files changed. Hooks load the lint configuration before the cases, whose time limits are
 * shorter.
 */
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../src/common/routes';
import { pageShapeFaults, readTree, routeRows, routesOf, type Tree } from './page_shape';

// The lint and format checks of `npm test`, run with the project's own configuration on small
// fixture texts at the paths they would have in the tree.
const root = new URL('..', import.meta.url).pathname;
/**
 * One instance serves all lint cases, so the configuration loaded by the first call is reused by
 * the later ones. `cwd` makes ESLint look for its configuration from the project root, whatever
 * directory the tests were started in.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were the file at `filePath`, which is relative to the root and needs no
 * file on disk. The result has one entry per message, in ESLint's order and without merging, so a
 * rule broken twice stands in it twice and fails a case that expects it once.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // `root` ends with a slash, because it is the URL of a directory, so the path is appended
  // without one. One text gives one result, hence the destructuring. The path has to be one that
  // the configuration lints: for an ignored path ESLint returns an empty array, and `result` would
  // be undefined.
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  // A parse error has no rule id; its message is kept instead, so a mistyped fixture fails its
  // case and shows why. Unused names are dropped because many fixtures import something only for
  // the sake of the import line.
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule !== '@typescript-eslint/no-unused-vars');
}

// the first lint loads the configuration and its plugins: seconds on a loaded machine, paid once here
beforeAll(async () => {
  // The outcome is not looked at; only the loading matters. Standing outside the `describe`
  // blocks, this hook runs once before the first case of the file, with 60 seconds instead of the
  // default limit.
  await eslint.lintText('', { filePath: `${root}src/framework/warm_up.ts` });
}, 60_000);

// The first two tables belong together: one lists imports that a layer must not make, the other
// similar imports that must stay allowed. A change to the layer rules usually needs a case in
// both, since a rule that grows too wide shows only in the second.
describe('the lint step', () => {
  // loading the configuration (typescript-eslint) is a one-time cost that a loaded machine can
  // stretch past one case's time limit; pay it here
  beforeAll(() => eslint.calculateConfigForFile(`${root}src/framework/f.ts`), 60_000);

  // Each row holds a case name, the pretended path and the text. The number of `../` steps has to
  // suit the path, because the pair decides which layer is imported: from
  // `src/link/operations/query/q.ts`, `../../../use_cases/u` leads to `src/use_cases/u`. Besides
  // plain imports the rows cover type imports, re-exports and `import()`, also with a template
  // text, so none of these forms is a way round the layers. A test file is bound too: an SDK stays
  // forbidden in `src/services/s.test.ts`.
  it.each([
    ['framework importing platform code', 'src/framework/f.ts', "import '../platform/boxes/boxes';"],
    ['framework importing a service', 'src/framework/f.ts', "import { dotEnv } from '../services/dot_env';"],
    [
      'platform importing a service',
      'src/platform/p/p.ts',
      "import { dotEnv } from '../../services/dot_env';",
    ],
    [
      'common importing a page',
      'src/common/ui_kit/views/v.tsx',
      "import { K } from '../../../pages/dialogs/k';",
    ],
    [
      'common importing a model',
      'src/common/c.ts',
      "import type { PhotoModel } from '../models/photo_model';",
    ],
    ['themes importing a use case', 'src/themes/t.ts', "import { U } from '../use_cases/u';"],
    ['the link importing a service', 'src/link/l.ts', "import { S } from '../services/sentry_service';"],
    [
      'an operation importing a use case',
      'src/link/operations/query/q.ts',
      "import { U } from '../../../use_cases/u';",
    ],
    ['platform importing the link', 'src/platform/p/p.ts', "import { L } from '../../link/hasura_live';"],
    ['a service reading wire frames', 'src/services/s.ts', "import { Message } from '../link/message';"],
    [
      'a page test building wire frames',
      'src/pages/chat/c.test.ts',
      "import { MessageTypes } from '../../link/message_types';",
    ],
    ['a test kit building wire frames', 'src/testing/k.ts', "import { Message } from '../link/message';"],
    ['a service importing a page', 'src/services/s.ts', "import { P } from '../pages/chat/p';"],
    ['a controller importing a port', 'src/controllers/c.ts', "import { P } from '../ports/call_ports';"],
    [
      'a binding building an operation',
      'src/pages/chat/chat_view_binding.ts',
      "import { ChatMessageSend } from '../../link/operations/mutation/chat_message_send';",
    ],
    [
      'a page controller taking a type of the link',
      'src/pages/stack/chats_list/c.ts',
      "import type { LiveEvent } from '../../../link/operations/live_event';",
    ],
    [
      'a page test driving its controller over the link',
      'src/pages/chat/c.test.ts',
      "import { portBench } from '../../link/testing/port_bench';",
    ],
    [
      'a page test reading rows with an operation',
      'src/pages/stack/chats_list/c.test.tsx',
      "import { GetChatTotals } from '../../../link/operations/query/get_chat_totals';",
    ],
    [
      'a controller test taking a type of the link',
      'src/controllers/photo/c.test.ts',
      "import type { CallProfile } from '../../link/operations/subscription/subscribe_video_call';",
    ],
    [
      'a controller building a runner',
      'src/controllers/photo/c.ts',
      "import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';",
    ],
    ['a port importing a page', 'src/ports/p.ts', "import { P } from '../pages/chat/p';"],
    ['app code importing a test kit', 'src/services/s.ts', "import { F } from '../testing/fake_jwt';"],
    ['an identity SDK in a service', 'src/services/s.ts', "import { getAuth } from 'firebase/auth';"],
    ['a native plugin in a page', 'src/pages/p/p.tsx', "import { App } from '@capacitor/app';"],
    ['a community plugin in common', 'src/common/c.ts', "import { S } from 'capacitor-native-settings';"],
    ['key-value storage in a use case', 'src/use_cases/u.ts', "import { openDB } from 'idb';"],
    [
      'an animation runtime in common',
      'src/common/c.tsx',
      "import { useRive } from '@rive-app/react-canvas';",
    ],
    [
      'an SDK in a test outside platform',
      'src/services/s.test.ts',
      "import { getAuth } from 'firebase/auth';",
    ],
    ['a service importing a use case', 'src/services/s.ts', "import { U } from '../use_cases/go_to/u';"],
    [
      'a service loading a use case by import()',
      'src/services/call_router/r.ts',
      "export const load = () => import('../../use_cases/go_to/u');",
    ],
    [
      'the link loading a service by import()',
      'src/link/l.ts',
      "export async function f() {\n  const { sendAppEvent } = await import('../../services/app_events');\n  return sendAppEvent;\n}",
    ],
    ['the link re-exporting a service', 'src/link/l.ts', "export { S } from '../services/s';"],
    [
      'an SDK loaded by import() of a template in a page',
      'src/pages/p/p.ts',
      'export const load = () => import(`agora-rtc-sdk-ng`);',
    ],
  ])('fails on %s', async (_name, filePath, code) => {
    // The whole list is compared, so the import has to be reported exactly once and by this rule
    // alone. A fixture that also upset another rule would fail here.
    expect(await rulesBroken(filePath, code)).toEqual(['house/restricted-imports']);
  });

  // Several rows are the near neighbours of forbidden ones. A service may import an operation of
  // the link but not `../link/message`; a page controller may take `LiveEvent` from the models but
  // not from the link; a test may import a test kit, which app code may not. `firebase-admin/auth`
  // passes although `firebase/auth` is an SDK, so a package has to be matched by its whole name
  // and not by its first letters.
  it.each([
    ['an SDK in platform code', 'src/platform/p/p.ts', "import { getAuth } from 'firebase/auth';"],
    [
      'a page importing common views and services',
      'src/pages/p/p.ts',
      "import '../../common/c';\nimport '../../services/s';",
    ],
    [
      'a service importing platform code',
      'src/services/s.ts',
      "import { BoxStore } from '../platform/boxes/boxes';",
    ],
    ['a service importing the link', 'src/services/s.ts', "import { L } from '../link/operations/query/q';"],
    ['the link importing a model', 'src/link/operations/q.ts', "import { M } from '../../models/m';"],
    ['an operation reading frames', 'src/link/operations/q.ts', "import { Message } from '../message';"],
    [
      'a link test building frames',
      'src/link/operations/q.test.ts',
      "import { MessageTypes } from '../message_types';",
    ],
    [
      'a service taking typed live values',
      'src/services/s.ts',
      "import type { LiveEvent } from '../link/operations/live_event';",
    ],
    ['a test importing a test kit', 'src/services/s.test.ts', "import { F } from '../testing/fake_jwt';"],
    ['a library that is no SDK', 'src/services/s.ts', "import { format } from 'date-fns';"],
    ['a use case importing a service', 'src/use_cases/go_to/u.ts', "import { S } from '../../services/s';"],
    [
      'platform loading an SDK by import()',
      'src/platform/p/p.ts',
      "export const load = () => import('agora-rtc-sdk-ng');",
    ],
    [
      'a port importing use cases and controllers',
      'src/ports/p.ts',
      "import '../use_cases/go_to/g';\nimport '../controllers/c';",
    ],
    [
      'a port building its operations',
      'src/ports/p.ts',
      "import { ChatMessageSend } from '../link/operations/mutation/chat_message_send';",
    ],
    [
      'a page controller taking live values from the models',
      'src/pages/chat/c.ts',
      "import type { LiveEvent } from '../../models/live_event';",
    ],
    [
      'a page test taking its fixtures from the test kits',
      'src/pages/chat/c.test.ts',
      "import { chatMessagesOf } from '../../testing/link_rows';",
    ],
    [
      'a controller test driving a port over the fake link',
      'src/controllers/photo/c.test.ts',
      "import { ownPhotoBench } from '../../testing/own_photo_bench';",
    ],
    [
      'a package whose name begins like an SDK',
      'src/services/s.test.ts',
      "import { getAuth } from 'firebase-admin/auth';",
    ],
  ])('passes %s', async (_name, filePath, code) => {
    // An empty list means that no rule spoke up, not just that the import rule was silent. Unused
    // names are the one exception, as `rulesBroken` filters them out.
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });

  // Here the third column is the expected rule, not the code, since both texts are linted at the
  // same path. The first text exports `a` and `b` again, so both imports are used and the repeated
  // module is the one thing left to report. The second assigns `r.current` in the body of the
  // component, that is, while it renders.
  it.each([
    [
      'a module imported twice',
      "import { a } from './m';\nimport { b } from './m';\nexport { a, b };",
      'no-duplicate-imports',
    ],
    [
      'a ref written during render',
      "import { useRef } from 'react';\nexport function V({ f }: { f: () => void }) {\n  const r = useRef(f);\n  r.current = f;\n  return null;\n}",
      'react-hooks/refs',
    ],
  ])('fails on %s', async (_name, code, rule) => {
    // The second import of `./m` is the one reported, so two import lines give one entry in the
    // list.
    expect(await rulesBroken('src/common/c.tsx', code)).toEqual([rule]);
  });
});

// Two rules are tested here: imports must not form a cycle, and one page family must not import
// another. The cycle cases lean on a real file of the tree: if nothing led from
// `navigation_context.ts` back to `registry.ts`, there would be no cycle to find and they would
// fail with an empty list.
describe('the import rules of the tree', () => {
  // navigation_context.ts imports registry.ts; each fixture is linted as if it were registry.ts
  it.each([
    ['an import back', "import { x } from './navigation_context';\nexport const y = x;"],
    ['a type import back', "import type { X } from './navigation_context';\nexport type Y = X;"],
    ['an import() back', "export const load = () => import('./navigation_context');"],
    ['a re-export back', "export { x } from './navigation_context';"],
  ])('fails on a cycle through %s', async (_name, code) => {
    // The path has to be that of `registry.ts` itself, for the cycle closes only when the linted
    // text takes the place of the file that is imported back. A type import counts as well,
    // although it is gone at run time.
    expect(await rulesBroken('src/framework/registry.ts', code)).toEqual(['house/no-cycle']);
  });

  // The counterpart of the cycle cases: `f.ts` imports the registry, but the registry does not
  // lead to `f.ts`, so the chain never closes.
  it('passes an import of a file that does not lead back', async () => {
    expect(await rulesBroken('src/framework/f.ts', "import { registry } from './registry';")).toEqual([]);
  });

  // The target is judged by where it leads, not by how it is spelled. From `src/pages/chat/c.ts`
  // both `../gallery/g` and `../../pages/gallery/g` end at `src/pages/gallery/g`, and both are
  // refused. The shared folder `dialogs` is bound as well: families may import it, but it may not
  // import a family, which would tie its users to that family.
  it.each([
    ['another family', 'src/pages/chat/chat_view.tsx', "import { G } from '../gallery/gallery_page';"],
    ['another family from a subfolder', 'src/pages/chat/parts/p.tsx', "import { G } from '../../gallery/g';"],
    ['another family by way of src/', 'src/pages/chat/c.ts', "import { G } from '../../pages/gallery/g';"],
    ['another family from the shared folder', 'src/pages/dialogs/d.tsx', "import { G } from '../gallery/g';"],
    ['another family by import()', 'src/pages/chat/c.ts', "export const g = () => import('../gallery/g');"],
  ])('fails on a page importing %s', async (_name, filePath, code) => {
    // Only the family rule may answer. The layer rule has to stay silent, because importer and
    // target both lie under `src/pages/`.
    expect(await rulesBroken(filePath, code)).toEqual(['house/page-families']);
  });

  // A subfolder such as `chat/parts` counts as part of `chat`, so stepping up to the family's
  // controller is allowed. Dev pages and tests are exempt: their two rows import `gallery` just as
  // the refused ones do, and only the path of the importer differs.
  it.each([
    ['its own family', 'src/pages/chat/parts/p.tsx', "import { C } from '../chat_page_controller';"],
    ['the shared page folder', 'src/pages/chat/c.ts', "import { R } from '../dialogs/report';"],
    ['common views', 'src/pages/chat/c.tsx', "import { B } from '../../common/ui_kit/b';"],
    ['another family, from a dev page', 'src/pages/dev/probe/p.tsx', "import { G } from '../../gallery/g';"],
    ['another family, from a test', 'src/pages/chat/c.test.ts', "import { G } from '../gallery/g';"],
  ])('passes a page importing %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });
});

// Routes have to be named through the `Routes` table. A text is refused where it opens or looks up
// a route, keys a page, or is compared with something that reads as a route. The passing table
// marks the limits, so that ordinary texts such as `'chat'` in another comparison are left alone.
describe('the route names', () => {
  it.each([
    ['a route opened by a text', 'src/pages/p/p_controller.ts', "nav.toNamed('chat');"],
    [
      'a route opened by a text with its slash',
      'src/services/s.ts',
      "void nav.offAllNamed('/stack-page', {});",
    ],
    ['a route opened by a template text', 'src/use_cases/u.ts', 'nav.offNamed(`zero`);'],
    ['a route looked up by a text', 'src/common/c.tsx', "nav.hasRoute('/favorites');"],
    [
      'the top route compared with a text',
      'src/pages/p/p_view.tsx',
      "export const a = nav.current === '/chat';",
    ],
    ['a page keyed by a text', 'src/pages/p/p_routes.ts', "export const pages = { '/chat': {} };"],
    [
      'the top route compared with a bare word',
      'src/pages/p/p_view.tsx',
      "export const a = 'chat' !== nav.current;",
    ],
    [
      'the page under the dialogs compared with a template text',
      'src/services/s.ts',
      'export const a = nav.currentPage === `direct-call`;',
    ],
    [
      'a read route compared with a bare word',
      'src/controllers/c.ts',
      "export const a = deps.currentRoute() === 'chat';",
    ],
    [
      'a normalised route compared with a bare word',
      'src/services/s.ts',
      "export const a = normalizeRouteName(nav.current).path === 'roulette-call';",
    ],
    [
      'a route kept in a variable compared with a bare word',
      'src/services/s.ts',
      "export const a = route == 'iap';",
    ],
    [
      'the routes removed up to a bare word',
      'src/controllers/c.ts',
      "nav.until((r: any) => r.name === 'chat');",
    ],
    [
      'the top route switched on by bare words',
      'src/pages/p/p_controller.ts',
      "switch (nav.current) { case 'chat': break; }",
    ],
  ])('fails on %s', async (_name, filePath, code) => {
    // Declares the free names of the snippets without giving them values, which is enough because
    // the code is linted and never run. One line serves all rows; names that a row does not use
    // could only raise the unused-name report, which `rulesBroken` drops.
    const declared = 'declare const nav: any, deps: any, route: string, normalizeRouteName: any;';
    // One report per snippet is expected whatever the form: `===`, `!==`, `==`, a `switch` case, a
    // text on the left or right side, or a predicate given to `nav.until`.
    expect(await rulesBroken(filePath, `${declared}\n${code}`)).toEqual(['house/route-texts']);
  });

  // A bare word is a problem only beside a route. `path === 'chat'` passes because a plain `path`
  // does not read as one, while `normalizeRouteName(nav.current).path` does in the table above.
  // `r.name === 'gold'` passes inside `find` on an ordinary array, though the same shape is
  // refused inside `nav.until`. `'Chat page'` passes even against `nav.current`, as it cannot be a
  // route name. The route table and tests may write routes as texts.
  it.each([
    ['a route of the table', 'src/pages/p/p_controller.ts', 'nav.toNamed(Routes.chat);'],
    ['an address as it came', 'src/pages/p/p_controller.ts', 'nav.offAllNamed(address);'],
    [
      'a route compared with the table',
      'src/pages/p/p_view.tsx',
      'export const a = nav.current === Routes.chat.name;',
    ],
    ['a path that is no route name', 'src/pages/p/p.ts', "export const a = path === '/videos/a.m3u8';"],
    ['a bare word compared with something else', 'src/models/m.ts', "export const a = path === 'chat';"],
    [
      'a name compared outside a predicate over the routes',
      'src/controllers/c.ts',
      "export const a = [{ name: 'gold' }].find((r) => r.name === 'gold');",
    ],
    [
      'a text that is no route name compared with the route',
      'src/pages/p/p.ts',
      "export const a = nav.current === 'Chat page';",
    ],
    ['the table itself', 'src/common/routes.ts', "export const pages = { '/chat': {} };"],
    ['a test opening a route by a text', 'src/pages/p/p.test.ts', "nav.toNamed('chat');"],
  ])('passes %s', async (_name, filePath, code) => {
    // Unlike the refused cases, these need `Routes`, `address` and `path`, so the line of
    // declarations differs.
    const declared = 'declare const nav: any, Routes: any, address: string, path: string;';
    expect(await rulesBroken(filePath, `${declared}\n${code}`)).toEqual([]);
  });
});

// Prettier is asked only whether a text is already formatted; nothing is rewritten.
describe('the format step', () => {
  // The configuration is looked up by the full path, as an editor would do for a file there.
  // `filepath` is passed on as well, because Prettier picks the parser from its extension. If no
  // configuration were found, `resolveConfig` would give null, the spread would add nothing and
  // Prettier's defaults would apply.
  const check = async (filepath: string, text: string) =>
    prettier.check(text, { ...(await prettier.resolveConfig(`${root}${filepath}`)), filepath });

  // The first two texts each differ from the third in one point, so a wrong answer tells which
  // option changed. Prettier's defaults prefer double quotes, so the first and third rows also
  // prove that the project's own configuration was found.
  it.each([
    ['double quotes', 'export const a = "x";\n', false],
    ['a missing semicolon', "export const a = 'x'\n", false],
    ['a formatted line', "export const a = 'x';\n", true],
  ])('checks a file with %s', async (_name, text, formatted) => {
    expect(await check('src/common/c.ts', text)).toBe(formatted);
  });
});

// A case describes its tree as a map from path to file text, and the checker answers with a list
// of sentences, empty when the pattern is kept. The real tree is checked first; the small one then
// shows that each kind of fault is noticed.
describe('the page pattern', () => {
  // one family of two routes, each page with its view, binding and controller, and a controller of
  // src/controllers/ both routes use; the route table's rows and the family loaders as the app writes them
  const table = [
    'export const Routes = {',
    "  a: plainPage('/a', 'A', 'a'),",
    '  b: pageRoute<{ id: string }>(',
    "    { name: '/b', title: 'B', family: 'a', needsArguments: true },",
    '    read,',
    '  ),',
    '} as const;',
  ].join('\n');
  // Links the family name in a route's row to its routes module. The path is relative to
  // `src/routers/app_pages.ts`, so it leads to `src/pages/a/a_routes`. Cases add a family by
  // replacing the closing `};`, which must therefore occur only once in this text.
  const loaders = "const PAGE_FAMILIES = {\n  a: () => import('../pages/a/a_routes'),\n};";
  // The smallest tree without a fault, from which the cases depart. `Shared` is imported by the
  // bindings of both routes, so it may live in `src/controllers/`. `Base` is imported only by
  // `Shared` and passes too, so use has to be followed through other controllers. `AController`
  // serves one route and therefore sits in the page folder.
  const base: Record<string, string> = {
    'src/common/routes.ts': table,
    'src/routers/app_pages.ts': loaders,
    'src/pages/a/a_routes.ts': [
      "import { AView } from './a_view';",
      "import { ABinding } from './a_binding';",
      "import { BView } from './b_view';",
      "import { BBinding } from './b_binding';",
      'export const pages = { [Routes.a.name]: { page: AView, binding: new ABinding() }, [Routes.b.name]: { page: BView, binding: new BBinding() } };',
    ].join('\n'),
    'src/pages/a/a_view.tsx':
      "import { AController } from './a_controller';\nexport const AView = () => null;",
    'src/pages/a/a_controller.ts': 'export class AController extends Controller {}',
    'src/pages/a/a_binding.ts':
      "import { Shared } from '../../controllers/shared';\nexport class ABinding implements Binding {}",
    'src/pages/a/b_view.tsx': 'export const BView = () => null;',
    'src/pages/a/b_binding.ts':
      "import { Shared } from '../../controllers/shared';\nexport class BBinding implements Binding {}",
    'src/controllers/shared.ts': "import { Base } from './base';\nexport class Shared extends Base {}",
    'src/controllers/base.ts': 'export class Base extends Controller {}',
  };
  // A changed path replaces the whole text of that file and a new path adds a file; no case can
  // take a file away. The spread builds a fresh object each time, so `base` stays as it is and the
  // cases do not affect one another.
  const faultsOf = (changes: Record<string, string>) =>
    pageShapeFaults(new Map(Object.entries({ ...base, ...changes })) as Tree);
  // Kept by name because many cases swap one import path in it. `replace` leaves the text
  // unchanged when it finds no match, so an edit to this module in `base` can turn a failing case
  // into the faultless tree; its expected fault would then be missing.
  const routes = base['src/pages/a/a_routes.ts'];

  // The names are compared before the faults, because a reader that found no routes at all could
  // also report no faults.
  it('passes the tree as it is, every route of the table found with its page and binding', () => {
    const tree = readTree(root);
    const found = routesOf(tree);
    // Both sides are sorted, as the routes modules need not follow the order of the table. `found`
    // is a list, so a route found twice would make it longer than the table and fail here.
    expect(found.map((r) => r.name).sort()).toEqual(Object.keys(Routes).sort());
    // `Routes` is the table as the program loads it, while `routeRows` reads the rows from the
    // source text. Comparing the two shows whether a row was written in a form that the reader
    // misses.
    expect([...routeRows(tree).keys()].sort()).toEqual(Object.keys(Routes).sort());
    // Compares with an empty list instead of a count, so a failure prints the routes that lack a
    // page or a binding.
    expect(found.filter((r) => !r.page || !r.binding)).toEqual([]);
    expect(pageShapeFaults(tree)).toEqual([]);
  });

  // The second row has a controller that one route uses together with `src/routers/r.ts`; use by
  // app code is enough to keep it in `src/controllers/`. In the third, family `c_nested` loads
  // `src/pages/a/c/c_routes.ts`, and its view and binding lie beside that module. The folder is
  // therefore taken from the routes module, not from the name of the family.
  it.each([
    ['the pattern kept', {}],
    [
      'a controller of src/controllers/ one route and app code use',
      {
        'src/controllers/lonely.ts': 'export class Lonely {}',
        'src/pages/a/b_view.tsx':
          "import { Lonely } from '../../controllers/lonely';\nexport const BView = () => null;",
        'src/routers/r.ts': "import { Lonely } from '../controllers/lonely';",
      },
    ],
    [
      "a family whose routes module sits in another family's folder",
      {
        'src/common/routes.ts': table.replace(
          '} as const;',
          "  c: plainPage('/c', 'C', 'c_nested'),\n} as const;",
        ),
        'src/routers/app_pages.ts': loaders.replace(
          '};',
          "  c_nested: () => import('../pages/a/c/c_routes'),\n};",
        ),
        'src/pages/a/c/c_routes.ts':
          "import { CView } from './c_view';\nimport { CBinding } from './c_binding';\nexport const pages = { [Routes.c.name]: { page: CView, binding: new CBinding() } };",
        'src/pages/a/c/c_view.tsx': 'export const CView = () => null;',
        'src/pages/a/c/c_binding.ts': 'export class CBinding implements Binding {}',
      },
    ],
  ])('passes %s', (_name, changes) => {
    expect(faultsOf(changes)).toEqual([]);
  });

  // Each row makes a small change and lists the complete answer. Replacing `family: 'a'` touches
  // route `b` alone, because the row of `a` passes its family as a plain argument. With `'aa'` no
  // loader fits, so the fault says that the family loads nothing, yet `a_routes.ts` still names
  // the route. The dialog row reaches its controller through `import()`, so a lazy load counts as
  // use just as an import line does.
  it.each([
    [
      "a view served from another family's folder",
      {
        'src/pages/a/a_routes.ts': routes.replace("'./a_view'", "'../other/a_view'"),
        'src/pages/other/a_view.tsx': 'export const AView = () => null;',
      },
      ['a: its view is not in src/pages/a/'],
    ],
    [
      'a page folder without its binding',
      {
        'src/pages/a/a_routes.ts': routes.replace("'./a_binding'", "'../other/a_binding'"),
        'src/pages/other/a_binding.ts': 'export class ABinding implements Binding {}',
      },
      ['a: its binding is not in src/pages/a/'],
    ],
    [
      'a binding declared in its controller file',
      {
        'src/pages/a/a_routes.ts': routes.replace("'./a_binding'", "'./a_controller'"),
        'src/pages/a/a_controller.ts':
          'export class AController extends Controller {}\nexport class ABinding implements Binding {}',
      },
      ['a: its binding is in src/pages/a/a_controller.ts', 'src/pages/a/a_controller.ts declares a binding'],
    ],
    [
      'a view in a file outside the pattern',
      {
        'src/pages/a/a_routes.ts': routes.replace("'./a_view'", "'./a_screen'"),
        'src/pages/a/a_screen.tsx': 'export const AView = () => null;',
      },
      ['a: its view is in src/pages/a/a_screen.tsx'],
    ],
    [
      "two routes' views in one file",
      {
        'src/pages/a/a_routes.ts': routes.replace("'./b_view'", "'./a_view'"),
        'src/pages/a/a_view.tsx':
          "import { AController } from './a_controller';\nexport const AView = () => null;\nexport const BView = () => null;",
      },
      ['src/pages/a/a_view.tsx holds the views of 2 routes'],
    ],
    [
      'a binding file declaring two bindings',
      {
        'src/pages/a/a_binding.ts':
          "import { Shared } from '../../controllers/shared';\nexport class ABinding implements Binding {}\nexport class CBinding implements Binding {}",
      },
      ['src/pages/a/a_binding.ts declares 2 bindings'],
    ],
    [
      'a controller of src/controllers/ only one route uses',
      {
        'src/controllers/lonely.ts': 'export class Lonely extends Controller {}',
        'src/pages/a/b_view.tsx':
          "import { Lonely } from '../../controllers/lonely';\nexport const BView = () => null;",
      },
      ['src/controllers/lonely.ts serves only route b'],
    ],
    [
      'a controller of src/controllers/ only one dialog uses',
      {
        'src/controllers/drawer_controller.ts': 'export class DrawerController extends Controller {}',
        'src/pages/dialogs/drawer/drawer.tsx':
          "const load = () => import('../../../controllers/drawer_controller');",
      },
      ['src/controllers/drawer_controller.ts serves only dialog drawer'],
    ],
    [
      'a row naming a family that loads another module',
      {
        'src/common/routes.ts': table.replace("family: 'a'", "family: 'c'"),
        'src/routers/app_pages.ts': loaders.replace('};', "  c: () => import('../pages/c/c_routes'),\n};"),
        'src/pages/c/c_routes.ts': 'export const pages = {};',
      },
      ["b: its row's family c loads src/pages/c/c_routes.ts, but src/pages/a/a_routes.ts names it"],
    ],
    [
      'a row naming a family no loader serves',
      { 'src/common/routes.ts': table.replace("family: 'a'", "family: 'aa'") },
      ["b: its row's family aa loads nothing, but src/pages/a/a_routes.ts names it"],
    ],
    [
      'a row that no routes module names',
      {
        'src/common/routes.ts': table.replace('} as const;', "  c: plainPage('/c', 'C', 'a'),\n} as const;"),
      },
      ['c: no routes module names it (its family a loads src/pages/a/a_routes.ts)'],
    ],
    [
      'a page named without a row of the table',
      { 'src/common/routes.ts': table.replace("  a: plainPage('/a', 'A', 'a'),\n", '') },
      ['a: named by src/pages/a/a_routes.ts, but the route table has no such row'],
    ],
    [
      'a family loader of a module that is not there',
      { 'src/routers/app_pages.ts': loaders.replace('};', "  c: () => import('../pages/c/c_routes'),\n};") },
      ['family c loads src/pages/c/c_routes.ts, which is not there'],
    ],
  ])('fails on %s', (_name, changes, faults) => {
    // The list is compared whole and in order. Moving `ABinding` into the controller file gives
    // two faults, the one about the route before the one about the file, and a change in the
    // checker's order would fail that row.
    expect(faultsOf(changes)).toEqual(faults);
  });
});
