// Compiles what can be compiled of the phone projects without the Android SDK or Xcode: the
// plugins' and the app's Java with the JDK and their Kotlin with kotlinc, against the real
// Capacitor and messaging-plugin sources of node_modules and the stubs of scripts/native/stubs
// (the platform, androidx, Firebase and Apphud signatures the code calls); runs the JUnit tests of
// the plugins' plain Java on the JVM; and parses every Swift file, as Swift itself cannot compile
// here. Each step answers its problems, empty when all is well.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Debian's jars: org.json (libandroid-json-java), JUnit 4 and its Hamcrest (junit4). */
export const JARS = {
  json: '/usr/share/java/com.android.json.jar',
  junit: '/usr/share/java/junit4.jar',
  hamcrest: '/usr/share/java/hamcrest-core.jar',
};
const STUBS = 'scripts/native/stubs';
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main';
const MESSAGING = 'node_modules/@capacitor-firebase/messaging/android/src/main/java';
/** What Capacitor's own resources take from AppCompat's, which the build would merge in. */
const CAPACITOR_MERGED = { attr: ['windowBackground'] };

/**
 * Where the sources are: `root` holds android/ and plugins/ (a copy in tests), `deps` the
 * node_modules and the stubs.
 */
export interface NativeSources {
  readonly root: string;
  readonly deps: string;
}

/** The files under a folder whose names end so, sorted; none when the folder is missing. */
export function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(at, ending));
    else if (entry.name.endsWith(ending)) out.push(at);
  }
  return out.sort();
}

/** The Android modules: the app and each plugin with Android sources, with its package name. */
function androidModules(root: string): { dir: string; namespace: string }[] {
  const modules = [{ dir: path.join(root, 'android/app'), namespace: 'com.kestrix.plus' }];
  const plugins = path.join(root, 'plugins');
  for (const name of existsSync(plugins) ? readdirSync(plugins).sort() : []) {
    const gradle = path.join(plugins, name, 'android/build.gradle');
    if (!existsSync(gradle)) continue;
    const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(readFileSync(gradle, 'utf8'))?.[1];
    if (namespace) modules.push({ dir: path.join(plugins, name, 'android'), namespace });
  }
  return modules.filter((m) => existsSync(path.join(m.dir, 'src/main')));
}

const RESOURCE_KINDS: Record<string, string> = {
  string: 'string',
  color: 'color',
  style: 'style',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
};

/**
 * The R class the build would make of a resource folder: the names of its values, files and ids
 * (the numbers are made up; only the names are checked).
 */
export function resourceClass(
  resDir: string,
  namespace: string,
  merged: Record<string, string[]> = {},
): string {
  const names = new Map<string, Set<string>>();
  const add = (kind: string, name: string) => {
    if (!names.has(kind)) names.set(kind, new Set());
    names.get(kind)!.add(name.replace(/[.:]/g, '_'));
  };
  for (const [kind, list] of Object.entries(merged)) for (const name of list) add(kind, name);
  for (const folder of existsSync(resDir) ? readdirSync(resDir).sort() : []) {
    const kind = folder.split('-')[0];
    for (const file of readdirSync(path.join(resDir, folder)).sort()) {
      const text = readFileSync(path.join(resDir, folder, file), 'utf8');
      if (kind === 'values') {
        for (const [, tag, name] of text.matchAll(/<(\w+)\s[^>]*name="([^"]+)"/g))
          if (RESOURCE_KINDS[tag]) add(RESOURCE_KINDS[tag], name);
      } else {
        add(kind, file.replace(/\..*$/, ''));
      }
      for (const [, id] of text.matchAll(/@\+id\/(\w+)/g)) add('id', id);
    }
  }
  let next = 0x7f000001;
  const classes = [...names.entries()].map(
    ([kind, set]) =>
      `    public static final class ${kind} {\n${[...set]
        .map((name) => `        public static final int ${name} = ${next++};\n`)
        .join('')}    }\n`,
  );
  return `package ${namespace};\n\npublic final class R {\n${classes.join('')}}\n`;
}

/** Writes the R classes of every module and of Capacitor into a folder; answers it. */
function writeResourceClasses(sources: NativeSources, into: string): string {
  const write = (namespace: string, text: string) => {
    const file = path.join(into, ...namespace.split('.'), 'R.java');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
  for (const module of androidModules(sources.root))
    write(module.namespace, resourceClass(path.join(module.dir, 'src/main/res'), module.namespace));
  const capacitorRes = path.join(sources.deps, CAPACITOR, 'res');
  write(
    'com.getcapacitor.android',
    resourceClass(capacitorRes, 'com.getcapacitor.android', CAPACITOR_MERGED),
  );
  return into;
}

/** The errors of a compiler's output, each with the lines that say what is missing. */
function compilerErrors(output: string, root: string, pattern: RegExp): string[] {
  const errors: string[] = [];
  for (const line of output.split('\n')) {
    const match = pattern.exec(line);
    if (match) {
      const file = path.isAbsolute(match[1]) ? path.relative(root, match[1]) : match[1];
      errors.push(`${file}:${match[2]}: ${match[3]}`);
    } else if (errors.length > 0 && /^\s+(symbol|location):/.test(line)) {
      errors[errors.length - 1] += ` (${line.trim().replace(/\s+/g, ' ')})`;
    }
  }
  return errors;
}

function run(command: string, args: string[], cwd: string): { code: number; output: string } {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) return { code: -1, output: `${command}: ${result.error.message}` };
  return { code: result.status ?? -1, output: `${result.stdout}${result.stderr}` };
}

function withScratch<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-build-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Compiles the Java of the app and the plugins. Capacitor's and the messaging plugin's classes
 * come from their sources: javac reads the signatures of those the code uses and checks the
 * bodies of the classes it extends, so the stubs must hold everything those need as well.
 */
export function compileJava(sources: NativeSources): string[] {
  const files = androidModules(sources.root).flatMap((m) =>
    filesUnder(path.join(m.dir, 'src/main/java'), '.java'),
  );
  if (files.length === 0) return [];
  return withScratch((scratch) => {
    const resources = writeResourceClasses(sources, path.join(scratch, 'r'));
    const sourcePath = [
      path.join(sources.deps, CAPACITOR, 'java'),
      path.join(sources.deps, MESSAGING),
      path.join(sources.deps, STUBS, 'java'),
      resources,
    ].join(path.delimiter);
    const args = ['-sourcepath', sourcePath, '-cp', JARS.json, '-implicit:none', '-proc:none', '-nowarn'];
    args.push(
      '-Xlint:none',
      '-Xmaxerrs',
      '1000',
      '-encoding',
      'UTF-8',
      '-d',
      path.join(scratch, 'out'),
      ...files,
    );
    const { code, output } = run('javac', args, sources.root);
    if (code === 0) return [];
    const errors = compilerErrors(output, sources.root, /^(.+\.java):(\d+): error: (.*)$/);
    return (errors.length > 0 ? errors : [output.trim()]).map((e) => `java: ${e}`);
  });
}

/** Compiles the plugins' Kotlin, the Java of Capacitor and the stubs read from their sources. */
export function compileKotlin(sources: NativeSources): string[] {
  const dirs = androidModules(sources.root)
    .map((m) => path.join(m.dir, 'src/main/java'))
    .filter((dir) => filesUnder(dir, '.kt').length > 0);
  if (dirs.length === 0) return [];
  return withScratch((scratch) => {
    const resources = writeResourceClasses(sources, path.join(scratch, 'r'));
    const args = ['-nowarn', '-cp', JARS.json, '-d', path.join(scratch, 'out'), ...dirs];
    args.push(path.join(sources.deps, STUBS, 'kotlin'), path.join(sources.deps, STUBS, 'java'));
    args.push(path.join(sources.deps, CAPACITOR, 'java'), resources);
    const { code, output } = run('kotlinc', args, sources.root);
    const errors = compilerErrors(output, sources.root, /^(.+\.kt):(\d+):\d+: error: (.*)$/);
    if (code === 0 && errors.length === 0) return [];
    return (errors.length > 0 ? errors : [output.trim()]).map((e) => `kotlin: ${e}`);
  });
}

/**
 * Runs the JUnit tests of each module (src/test/java) on the JVM against its plain Java: javac
 * takes from the module only what the tests use, so a class that needs Android fails here.
 */
export function jvmTests(sources: NativeSources): string[] {
  const found: string[] = [];
  const classPath = [JARS.junit, JARS.hamcrest, JARS.json];
  for (const module of androidModules(sources.root)) {
    const testDir = path.join(module.dir, 'src/test/java');
    const tests = filesUnder(testDir, 'Test.java');
    if (tests.length === 0) continue;
    const name = path.relative(sources.root, module.dir);
    withScratch((scratch) => {
      const cp = [scratch, ...classPath].join(path.delimiter);
      const main = path.join(module.dir, 'src/main/java');
      const compiled = run(
        'javac',
        [
          '-cp',
          cp,
          '-sourcepath',
          main,
          '-implicit:class',
          '-nowarn',
          '-encoding',
          'UTF-8',
          '-d',
          scratch,
          ...tests,
        ],
        sources.root,
      );
      if (compiled.code !== 0) {
        const errors = compilerErrors(compiled.output, sources.root, /^(.+\.java):(\d+): error: (.*)$/);
        found.push(
          ...(errors.length > 0 ? errors : [compiled.output.trim()]).map((e) => `jvm tests (${name}): ${e}`),
        );
        return;
      }
      const classes = tests.map((file) =>
        path
          .relative(testDir, file)
          .replace(/\.java$/, '')
          .split(path.sep)
          .join('.'),
      );
      const ran = run('java', ['-cp', cp, 'org.junit.runner.JUnitCore', ...classes], sources.root);
      if (ran.code !== 0) {
        const failures = [...ran.output.matchAll(/^\d+\) (.+)\n(.+)$/gm)].map((m) => `${m[1]}: ${m[2]}`);
        found.push(
          ...(failures.length > 0 ? failures : [ran.output.trim()]).map((f) => `jvm tests (${name}): ${f}`),
        );
      }
    });
  }
  return found;
}

/** The app's and the plugins' Swift files. */
export function swiftFiles(root: string): string[] {
  const plugins = path.join(root, 'plugins');
  return [
    ...filesUnder(path.join(root, 'ios/App/App'), '.swift'),
    ...(existsSync(plugins) ? readdirSync(plugins).sort() : [])
      .filter((name) => statSync(path.join(plugins, name)).isDirectory())
      .flatMap((name) => filesUnder(path.join(plugins, name), '.swift')),
  ];
}

interface SyntaxNode {
  readonly type: string;
  readonly isMissing: () => boolean;
  readonly hasError: () => boolean;
  readonly startPosition: { row: number; column: number };
  readonly text: string;
  readonly children: SyntaxNode[];
}

/** The first node of a tree that is an error or a missing token. */
function firstError(node: SyntaxNode): SyntaxNode | undefined {
  if (node.type === 'ERROR' || node.isMissing()) return node;
  for (const child of node.children)
    if (child.hasError() || child.isMissing()) return firstError(child) ?? child;
  return undefined;
}

/** Parses every Swift file with tree-sitter's Swift grammar: its syntax, not its types. */
export async function parseSwift(root: string, files = swiftFiles(root)): Promise<string[]> {
  const require = createRequire(import.meta.url);
  const Parser = (await import('web-tree-sitter')).default;
  await Parser.init();
  const swift = await Parser.Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'));
  const parser = new Parser();
  parser.setLanguage(swift);
  const found: string[] = [];
  for (const file of files) {
    const tree = parser.parse(readFileSync(file, 'utf8'));
    const error = tree.rootNode.hasError() ? firstError(tree.rootNode as unknown as SyntaxNode) : undefined;
    if (error) {
      const near = error.isMissing()
        ? `missing ${error.type}`
        : `near "${error.text.split('\n')[0].slice(0, 40)}"`;
      found.push(`swift: ${path.relative(root, file)}:${error.startPosition.row + 1}: syntax error ${near}`);
    }
    tree.delete();
  }
  parser.delete();
  return found;
}

/** Whether the JDK, kotlinc and the jars are here (ensure_deps installs them). */
export function missingTools(): string[] {
  const onPath = (name: string) => spawnSync('which', [name]).status === 0;
  return [
    ...['javac', 'java', 'kotlinc'].filter((tool) => !onPath(tool)),
    ...Object.values(JARS).filter((jar) => !existsSync(jar)),
  ];
}

/** Every step, timed. */
export async function buildProblems(sources: NativeSources, log: (line: string) => void): Promise<string[]> {
  const missing = missingTools();
  if (missing.length > 0)
    return [`native build: missing ${missing.join(', ')} (run node scripts/ensure_deps.mjs)`];
  const found: string[] = [];
  const steps: [string, () => string[] | Promise<string[]>][] = [
    ['java compiled', () => compileJava(sources)],
    ['kotlin compiled', () => compileKotlin(sources)],
    ['jvm tests', () => jvmTests(sources)],
    ['swift parsed', () => parseSwift(sources.root)],
  ];
  for (const [name, step] of steps) {
    const started = Date.now();
    const problems = await step();
    log(
      `${name}: ${problems.length === 0 ? 'ok' : `${problems.length} problem(s)`} (${Date.now() - started} ms)`,
    );
    found.push(...problems);
  }
  return found;
}
