/**
 * Writes the country table and the translation languages into src/common/data/ from the Markdown
 * lists of rows ("AF Afghanistan · AX Åland Islands · …" and "af Afrikaans · …"), the calling
 * codes and sample numbers of libphonenumber-js, and the few values that the numbering plan
 * leaves open (below). A run of the build tooling, never of the app:
 *   npx tsx scripts/generate_country_table.ts <markdown file>
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import mobileExamples from 'libphonenumber-js/mobile/examples';

/** Territories libphonenumber-js does not dial, and VA's own code beside Italy's 39. */
const CALLING_CODE_OVERRIDES: Record<string, string> = { VA: '379', HM: '672', GS: '500' };
/** Sample numbers kept as the app has always shown them; "" where a territory has none. */
const EXAMPLE_OVERRIDES: Record<string, string> = {
  US: '2012345678',
  NU: '1234',
  MX: '12221234567',
  HM: '',
  SH: '',
  GS: '',
  VA: '',
  EH: '',
};
/** Rows that share a calling code with a main row (level 1) are level 2, outlying ones 3. */
const LEVEL_2 =
  'AS AI AG BS BB BM VG CA KY DM DO GD GU GG IM JM JE KZ YT MS MP PR BL KN LC MF VC SX TT TC VI';
const LEVEL_3 = 'AX CX CC HM GS SJ EH';

export interface BaseCountryRow {
  e164_cc: string;
  iso2_cc: string;
  e164_sc: number;
  geographic: boolean;
  level: number;
  name: string;
  example: string;
}

/** The items of the one line that lists at least `min` "·"-separated entries matching `item`. */
export function listLine(markdown: string, item: RegExp, min: number): Array<[string, string]> {
  for (const line of markdown.split(/\r?\n/)) {
    const parts = line.split(' · ').map((p) => p.trim());
    if (parts.length < min) continue;
    const pairs = parts.map((p) => p.match(item));
    if (pairs.every((m) => m)) return pairs.map((m) => [m![1], m![2]]);
  }
  throw new Error(`no list line with ${min} entries`);
}

export function countryRow(iso2: string, name: string): BaseCountryRow {
  const level = LEVEL_3.split(' ').includes(iso2) ? 3 : LEVEL_2.split(' ').includes(iso2) ? 2 : 1;
  let code = CALLING_CODE_OVERRIDES[iso2];
  if (code === undefined) code = getCountryCallingCode(iso2 as CountryCode);
  let example = EXAMPLE_OVERRIDES[iso2];
  if (example === undefined) example = (mobileExamples as Record<string, string | undefined>)[iso2] ?? '';
  if (example === '' && !(iso2 in EXAMPLE_OVERRIDES)) throw new Error(`no sample number for ${iso2}`);
  return { e164_cc: code, iso2_cc: iso2, e164_sc: 0, geographic: true, level, name, example };
}

function main(): void {
  const [source] = process.argv.slice(2);
  if (!source) {
    console.error('usage: tsx scripts/generate_country_table.ts <markdown file>');
    process.exit(2);
  }
  const markdown = readFileSync(source, 'utf8');
  const rows = listLine(markdown, /^([A-Z]{2}) (.+)$/, 200).map(([iso2, name]) => countryRow(iso2, name));
  const languages = Object.fromEntries(listLine(markdown, /^([a-z]{2,3}) (.+)$/, 100));
  writeFileSync('src/common/data/country_codes.json', JSON.stringify(rows, null, 1) + '\n');
  writeFileSync('src/common/data/supported_languages.json', JSON.stringify(languages, null, 1) + '\n');
  console.log(`${rows.length} countries, ${Object.keys(languages).length} languages written`);
}

// run as a command, not when a test imports the helpers
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
