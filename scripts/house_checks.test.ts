import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint and format checks of `npm test`, run with the project's own configuration on small
// fixture texts at the paths they would have in the tree.
const root = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule !== '@typescript-eslint/no-unused-vars');
}

// the first lint loads the configuration and its plugins: seconds on a loaded machine, paid once here
beforeAll(async () => {
  await eslint.lintText('', { filePath: `${root}src/framework/warm_up.ts` });
}, 60_000);

describe('the lint step', () => {
  // loading the configuration (typescript-eslint) is a one-time cost that a loaded machine can
  // stretch past one case's time limit; pay it here
  beforeAll(() => eslint.calculateConfigForFile(`${root}src/framework/f.ts`), 60_000);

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
    ['a service importing a page', 'src/services/s.ts', "import { P } from '../pages/chat/p';"],
    ['a controller importing a port', 'src/controllers/c.ts', "import { P } from '../ports/call_ports';"],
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
  ])('fails on %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual(['no-restricted-imports']);
  });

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
    ['a test importing a test kit', 'src/services/s.test.ts', "import { F } from '../testing/fake_jwt';"],
    ['a library that is no SDK', 'src/services/s.ts', "import { format } from 'date-fns';"],
    [
      'a port importing use cases and controllers',
      'src/ports/p.ts',
      "import '../use_cases/go_to/g';\nimport '../controllers/c';",
    ],
    [
      'a package whose name begins like an SDK',
      'src/services/s.test.ts',
      "import { getAuth } from 'firebase-admin/auth';",
    ],
  ])('passes %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });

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
    expect(await rulesBroken('src/common/c.tsx', code)).toEqual([rule]);
  });
});

describe('the import rules of the tree', () => {
  // navigation_context.ts imports registry.ts; each fixture is linted as if it were registry.ts
  it.each([
    ['an import back', "import { x } from './navigation_context';\nexport const y = x;"],
    ['a type import back', "import type { X } from './navigation_context';\nexport type Y = X;"],
    ['an import() back', "export const load = () => import('./navigation_context');"],
    ['a re-export back', "export { x } from './navigation_context';"],
  ])('fails on a cycle through %s', async (_name, code) => {
    expect(await rulesBroken('src/framework/registry.ts', code)).toEqual(['house/no-cycle']);
  });

  it('passes an import of a file that does not lead back', async () => {
    expect(await rulesBroken('src/framework/f.ts', "import { registry } from './registry';")).toEqual([]);
  });

  it.each([
    ['another family', 'src/pages/chat/chat_view.tsx', "import { G } from '../gallery/gallery_page';"],
    ['another family from a subfolder', 'src/pages/chat/parts/p.tsx', "import { G } from '../../gallery/g';"],
    ['another family by way of src/', 'src/pages/chat/c.ts', "import { G } from '../../pages/gallery/g';"],
    ['another family from the shared folder', 'src/pages/dialogs/d.tsx', "import { G } from '../gallery/g';"],
    ['another family by import()', 'src/pages/chat/c.ts', "export const g = () => import('../gallery/g');"],
  ])('fails on a page importing %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual(['house/page-families']);
  });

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

describe('the format step', () => {
  const check = async (filepath: string, text: string) =>
    prettier.check(text, { ...(await prettier.resolveConfig(`${root}${filepath}`)), filepath });

  it.each([
    ['double quotes', 'export const a = "x";\n', false],
    ['a missing semicolon', "export const a = 'x'\n", false],
    ['a formatted line', "export const a = 'x';\n", true],
  ])('checks a file with %s', async (_name, text, formatted) => {
    expect(await check('src/common/c.ts', text)).toBe(formatted);
  });
});
