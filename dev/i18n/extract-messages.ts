// Extracts message texts from the reference documents given as arguments.
//
//   npx tsx dev/i18n/extract-messages.ts OUT.json DOC.md [DOC.md ...] [--catalogue en.json]
//
// The key list is the alphabetical list of message keys found in the documents
// (lines "- A: `key`, `key`, ..."). For every key, each place where a document pairs
// the key with a quoted English text becomes a candidate; OUT.json maps every key to its
// distinct candidates with the places they come from, so that a key with several candidates
// can be reviewed by hand. A summary goes to standard output. With --catalogue, it also lists the
// keys whose text in that catalogue file is none of the candidates found.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';

interface Candidate {
  text: string;
  places: string[];
}

const KEY = '[A-Za-z][A-Za-z0-9_&]*';
const QUOTED = '"([^"\\n]*)"';

// A key is written `key`, `S.key` or "key".
const NAMED = `(?:\`(?:S\\.)?(${KEY})\`|"(${KEY})")`;

// Ways the documents pair a key with its English text, most explicit first.
const PAIRINGS: { pattern: RegExp; textFirst: boolean }[] = [
  { pattern: new RegExp(`${NAMED} \\((?:in )?(?:English )?${QUOTED}`, 'g'), textFirst: false }, // key ("Text"), key (English "Text")
  { pattern: new RegExp(`${QUOTED} \\((?:the )?(?:message )?${NAMED}`, 'g'), textFirst: true }, // "Text" (key), "Text" (message key)
  { pattern: new RegExp(`${NAMED}:? ${QUOTED}`, 'g'), textFirst: false }, // key "Text", key: "Text"
  { pattern: new RegExp(`${NAMED}, ${QUOTED}`, 'g'), textFirst: false }, // key, "Text"
];

// The documents write a line break inside a quoted text as \n.
function unescape(quoted: string): string {
  return quoted.replace(/\\n/g, '\n');
}

function keyList(documents: string[]): Set<string> {
  const keys = new Set<string>();
  for (const text of documents) {
    for (const line of text.split('\n')) {
      if (!/^- [A-Z]: `/.test(line)) continue;
      for (const match of line.matchAll(new RegExp(`\`(${KEY})\``, 'g'))) keys.add(match[1]);
    }
  }
  return keys;
}

function extract(paths: string[]): Map<string, Candidate[]> {
  const documents = paths.map((path) => readFileSync(path, 'utf8'));
  const keys = keyList(documents);
  const found = new Map<string, Candidate[]>([...keys].map((key) => [key, []]));
  documents.forEach((text, index) => {
    const name = basename(paths[index]);
    text.split('\n').forEach((line, lineIndex) => {
      for (const { pattern, textFirst } of PAIRINGS) {
        for (const match of line.matchAll(pattern)) {
          const [quoted, key] = textFirst ? [match[1], match[2] ?? match[3]] : [match[3], match[1] ?? match[2]];
          const text = unescape(quoted);
          const candidates = found.get(key);
          if (candidates === undefined) continue;
          const place = `${name}:${lineIndex + 1}`;
          const existing = candidates.find((candidate) => candidate.text === text);
          if (existing) existing.places.push(place);
          else candidates.push({ text, places: [place] });
        }
      }
    });
  });
  return found;
}

// Keys of the catalogue whose text differs from every candidate (keys without candidates are left out).
function differences(found: Map<string, Candidate[]>, cataloguePath: string): string[] {
  const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8')) as Record<string, unknown>;
  return [...found].filter(([key, candidates]) => {
    const text = catalogue[key];
    return typeof text === 'string' && candidates.length > 0 && !candidates.some((c) => c.text === text);
  }).map(([key]) => key);
}

function main(): void {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--catalogue');
  const cataloguePath = flag === -1 ? undefined : args[flag + 1];
  const [out, ...paths] = flag === -1 ? args : [...args.slice(0, flag), ...args.slice(flag + 2)];
  if (out === undefined || paths.length === 0 || (flag !== -1 && cataloguePath === undefined)) {
    console.error('usage: extract-messages OUT.json DOC.md [DOC.md ...] [--catalogue en.json]');
    process.exit(2);
  }
  const found = extract(paths);
  writeFileSync(out, `${JSON.stringify(Object.fromEntries(found), null, 2)}\n`);
  const all = [...found.values()];
  console.log(`${found.size} keys: ${all.filter((c) => c.length === 1).length} with one candidate, ` +
    `${all.filter((c) => c.length > 1).length} with several, ${all.filter((c) => c.length === 0).length} with none`);
  if (cataloguePath !== undefined) {
    const keys = differences(found, cataloguePath);
    console.log(`${keys.length} keys differ from every candidate${keys.length > 0 ? `: ${keys.join(', ')}` : ''}`);
  }
}

main();
