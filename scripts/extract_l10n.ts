/**
 * Extracts the English catalogue texts from the Markdown key tables (header
 * `| key | English text | used in subsystems |`) into src/gen_l10n/data/app_en.json.
 * A run of the build tooling, never of the app:
 *   npx tsx scripts/extract_l10n.ts <markdown file> [output json]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const TABLE_HEADER = /^\|\s*key\s*\|\s*English text\s*\|/;
const ROW = /^\|\s*`([a-z0-9_]+)(?:\((\w+)\))?`\s*\|(.*)\|[^|]*\|\s*$/;
const QUOTED = /"((?:[^"\\]|\\.)*)"/g;
const FULL_TEXT_INTRO = 'The English text in full:';

/** Undoes the table's escapes: `\n` is a line break, `\"` a quotation mark. */
export function unescapeText(raw: string): string {
  return raw.replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c));
}

function quotedPieces(cell: string): string[] {
  return [...cell.matchAll(QUOTED)].map((m) => unescapeText(m[1]));
}

/** The quoted line that follows the "in full" sentence: the texts too long for a table cell. */
function fullTextAfterIntro(lines: string[]): string | null {
  const at = lines.findIndex((l) => l.trimEnd().endsWith(FULL_TEXT_INTRO));
  if (at < 0) return null;
  const next = lines.slice(at + 1).find((l) => l.trim() !== '');
  const m = next?.trim().match(/^"(.*)"$/);
  return m ? unescapeText(m[1]) : null;
}

/**
 * Key → English text, in table order. A method key (`key(arg)`) becomes a template with `{arg}`
 * between its first and its second quoted piece.
 */
export function extractCatalogue(markdown: string): Record<string, string> {
  const lines = markdown.split(/\r?\n/);
  const out: Record<string, string> = {};
  let inTable = false;
  for (const line of lines) {
    if (TABLE_HEADER.test(line)) {
      inTable = true;
      continue;
    }
    if (!inTable) continue;
    if (!line.startsWith('|')) {
      inTable = false;
      continue;
    }
    const row = line.match(ROW);
    if (!row) continue; // the |---| rule under the header
    const [, key, arg, cell] = row;
    if (key in out) throw new Error(`key ${key} stands twice`);
    let text: string | null;
    if (arg) {
      const [before, after = ''] = quotedPieces(cell);
      text = before === undefined ? null : `${before}{${arg}}${after}`;
    } else if (/\(below\)/.test(cell)) {
      text = fullTextAfterIntro(lines);
    } else {
      text = quotedPieces(cell)[0] ?? null;
    }
    if (text === null) throw new Error(`no text for key ${key}`);
    out[key] = text;
  }
  return out;
}

function main(): void {
  const [source, target = 'src/gen_l10n/data/app_en.json'] = process.argv.slice(2);
  if (!source) {
    console.error('usage: tsx scripts/extract_l10n.ts <markdown file> [output json]');
    process.exit(2);
  }
  const catalogue = extractCatalogue(readFileSync(source, 'utf8'));
  writeFileSync(target, JSON.stringify(catalogue, null, 2) + '\n');
  console.log(`${Object.keys(catalogue).length} keys written to ${target}`);
}

// run as a command, not when a test imports the parser
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
