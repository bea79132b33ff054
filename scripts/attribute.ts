// Attributes the web build's bytes to packages and to our own folders, from the source maps.
// Usage: npx tsx scripts/attribute.ts [--all] [--modules] [--top N] [--why TEXT]
//   [--without TEXT] [build dir]
// Without a build dir it exports the web build with source maps into .bench/attr-web.
// The initial chunks (the scripts index.html loads) are attributed by default; --all adds
// each lazy chunk's list. Gzip per group is the group's own bytes gzipped alone: a guide
// to where the weight sits, not a share that adds up to the chunk's gzip. --why prints, for
// each initial module whose path contains TEXT, the shortest chain of imports from the entry;
// --without prints what would leave the initial chunks if those modules were cut off.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const topAt = args.indexOf('--top');
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const valueOf = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const WHY = valueOf('--why');
const WITHOUT = valueOf('--without');
const dirArg = args.find(
  (a, i) => !a.startsWith('--') && !['--top', '--why', '--without'].includes(args[i - 1] ?? ''),
);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** One line of a source map's `mappings`: [generated column, source index or -1] pairs. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = B64_VALUE.get(c);
      if (digit === undefined) throw new Error(`bad mapping character ${c}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0]!;
    if (fields.length >= 4) {
      state.source += fields[1]!;
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

interface RawMap {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: RawMap }[];
}

/** Text of the generated file per original source ("(unmapped)" for the rest). */
function splitBySource(code: string, map: RawMap): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const put = (source: string, text: string) => {
    if (text === '') return;
    let list = parts.get(source);
    if (!list) parts.set(source, (list = []));
    list.push(text);
  };
  const lines = code.split('\n');
  const flat: { line: number; map: RawMap }[] = map.sections
    ? map.sections.map((s) => ({ line: s.offset.line, map: s.map }))
    : [{ line: 0, map }];
  const covered = new Set<number>();
  for (const { line: first, map: m } of flat) {
    const sources = m.sources ?? [];
    const state = { source: 0 };
    (m.mappings ?? '').split(';').forEach((mapped, i) => {
      const n = first + i;
      const text = lines[n];
      if (text === undefined) return;
      covered.add(n);
      const segments = decodeLine(mapped, state);
      if (segments.length === 0) {
        put('(unmapped)', text);
        return;
      }
      put('(unmapped)', text.slice(0, segments[0]![0]));
      segments.forEach(([column, source], k) => {
        const end = segments[k + 1]?.[0] ?? text.length;
        put(
          source >= 0 ? (sources[source] ?? '(unmapped)') : '(unmapped)',
          text.slice(column, end),
        );
      });
    });
  }
  lines.forEach((text, n) => {
    if (!covered.has(n)) put('(unmapped)', text);
  });
  return parts;
}

/** A package name (scoped or not, the innermost node_modules) or our own folder. */
function groupOf(source: string): string {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const rest = s.slice(src).split('/');
    // Feature folders apart; the other layers as one each.
    return rest[1] === 'screens' ? rest.slice(0, 3).join('/') : rest.slice(0, 2).join('/');
  }
  if (s.startsWith('(')) return s;
  return `(own) ${path.basename(s)}`;
}

/**
 * How Metro ends a module's line: its id and the ids it requires, as a list, or as an
 * object with the chunk paths of its `import()`s beside.
 */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{"\d+".*\})\);?\s*$/;
function depsOf(text: string): number[] {
  if (text.startsWith('[')) return text === '[]' ? [] : text.slice(1, -1).split(',').map(Number);
  const map = JSON.parse(text) as Record<string, unknown>;
  return Object.entries(map)
    .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
    .map(([, value]) => value as number);
}

/** Metro's module table of the given files: id → source path and the ids it requires. */
function moduleTable(files: string[], dir: string) {
  const table = new Map<number, { source: string; deps: number[] }>();
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawMap;
    if (map.sections) continue;
    const sources = map.sources ?? [];
    const state = { source: 0 };
    const lines = code.split('\n');
    (map.mappings ?? '').split(';').forEach((mapped, n) => {
      const text = lines[n] ?? '';
      const segments = decodeLine(mapped, state);
      const m = MODULE_END.exec(text);
      if (!m) return;
      // The line's main source: the one covering most of it.
      const bytes = new Map<number, number>();
      segments.forEach(([column, source], k) => {
        const end = segments[k + 1]?.[0] ?? text.length;
        if (source >= 0) bytes.set(source, (bytes.get(source) ?? 0) + end - column);
      });
      const main = [...bytes].sort((a, b) => b[1] - a[1])[0];
      table.set(Number(m[1]), {
        source: main ? (sources[main[0]] ?? '?') : '?',
        deps: depsOf(m[2]!),
      });
    });
  }
  return table;
}

/**
 * What leaves the initial chunks if the modules whose path contains `text` were cut off
 * (made lazy or dropped): the modules then unreachable from the entry, by group.
 */
function without(files: string[], dir: string, text: string) {
  const table = moduleTable(files, dir);
  const sizes = new Map<number, number>();
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const line of code.split('\n')) {
      const m = MODULE_END.exec(line);
      if (m) sizes.set(Number(m[1]), Buffer.byteLength(line));
    }
  }
  const reach = (cut: boolean) => {
    const seen = new Set<number>([0]);
    const queue = [0];
    while (queue.length > 0) {
      const id = queue.shift()!;
      for (const dep of table.get(id)?.deps ?? []) {
        if (seen.has(dep) || !table.has(dep)) continue;
        if (cut && table.get(dep)!.source.includes(text)) continue;
        seen.add(dep);
        queue.push(dep);
      }
    }
    return seen;
  };
  const kept = reach(true);
  const byGroup = new Map<string, number>();
  let total = 0;
  for (const id of reach(false)) {
    if (kept.has(id)) continue;
    const n = sizes.get(id) ?? 0;
    total += n;
    const g = groupOf(table.get(id)!.source);
    byGroup.set(g, (byGroup.get(g) ?? 0) + n);
  }
  console.log(`\n== without "${text}": ${kb(total)} KB raw leaves the initial chunks`);
  for (const [g, n] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`   ${kb(n).padStart(6)}  ${g}`);
  }
}

/** The shortest chain of requires from the entry (module 0) to each module matching `text`. */
function why(files: string[], dir: string, text: string) {
  const table = moduleTable(files, dir);
  const short = (id: number) =>
    (table.get(id)?.source ?? `#${id}`)
      .replace(/^.*node_modules\//, '')
      .replace(/^.*\/src\//, 'src/');
  const from = new Map<number, number>([[0, -1]]);
  const queue = [0];
  while (queue.length > 0) {
    const id = queue.shift()!;
    for (const dep of table.get(id)?.deps ?? []) {
      if (!from.has(dep) && table.has(dep)) {
        from.set(dep, id);
        queue.push(dep);
      }
    }
  }
  console.log(`\n== why: initial modules matching "${text}"`);
  for (const id of from.keys()) {
    if (!short(id).includes(text)) continue;
    const chain: string[] = [];
    for (let at = id; at !== -1; at = from.get(at)!) chain.unshift(short(at));
    console.log(`   ${chain.join(' -> ')}`);
  }
}

const gz = (text: string) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)}`;

function report(title: string, files: string[], dir: string) {
  const groups = new Map<string, string[]>();
  const modules = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gz(code);
    const mapFile = path.join(dir, `${file}.map`);
    if (!fs.existsSync(mapFile)) {
      console.log(`(no source map for ${file})`);
      continue;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawMap;
    for (const [source, texts] of splitBySource(code, map)) {
      const group = groupOf(source);
      let list = groups.get(group);
      if (!list) groups.set(group, (list = []));
      list.push(...texts);
      const rel = source.replace(/\\/g, '/').replace(/^.*?node_modules\//, '');
      modules.set(
        rel,
        (modules.get(rel) ?? 0) + texts.reduce((n, t) => n + Buffer.byteLength(t), 0),
      );
    }
  }
  console.log(`\n== ${title}: ${files.join(', ')}`);
  console.log(`   ${kb(raw)} KB raw, ${kb(gzip)} KB gzip`);
  const rows = [...groups].map(([group, texts]) => {
    const text = texts.join('');
    return { group, raw: Buffer.byteLength(text), gzip: gz(text) };
  });
  rows.sort((a, b) => b.raw - a.raw);
  console.log('   raw KB  gzip KB  share  group');
  for (const r of rows.slice(0, TOP)) {
    const share = `${((r.raw / raw) * 100).toFixed(1)}%`;
    console.log(
      `   ${kb(r.raw).padStart(6)}  ${kb(r.gzip).padStart(7)}  ${share.padStart(5)}  ${r.group}`,
    );
  }
  if (rows.length > TOP) console.log(`   ... ${rows.length - TOP} more groups`);
  if (flag('--modules')) {
    console.log('   largest modules:');
    const list = [...modules].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [m, n] of list) console.log(`   ${kb(n).padStart(6)}  ${m}`);
  }
}

function main() {
  let dir = dirArg ? path.resolve(dirArg) : path.join(root, '.bench', 'attr-web');
  if (!dirArg) {
    console.log('exporting the web build with source maps...');
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir, '--clear'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  dir = path.resolve(dir);
  const all = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.replace(/\\/g, '/'));
  // A phone build (exported with --no-bytecode) has no page: its one file is all there is.
  const htmlFile = path.join(dir, 'index.html');
  const initial = fs.existsSync(htmlFile)
    ? [...fs.readFileSync(htmlFile, 'utf8').matchAll(/<script src="\/?([^"]+)"/g)].map((m) => m[1]!)
    : all;
  const lazy = all.filter((f) => !initial.includes(f));
  report('initial', initial, dir);
  if (WHY !== undefined) why(initial, dir, WHY);
  if (WITHOUT !== undefined) without(initial, dir, WITHOUT);
  console.log(`\n${lazy.length} lazy chunks:`);
  const sized = lazy
    .map((f) => {
      const code = fs.readFileSync(path.join(dir, f), 'utf8');
      return { f, raw: Buffer.byteLength(code), gzip: gz(code) };
    })
    .sort((a, b) => b.raw - a.raw);
  for (const c of sized) {
    console.log(`   ${kb(c.raw).padStart(6)} raw  ${kb(c.gzip).padStart(6)} gzip  ${c.f}`);
  }
  if (flag('--all')) for (const c of sized) report('lazy', [c.f], dir);
}

main();
