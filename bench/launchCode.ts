// Where the launch code's kilobytes go: builds once with source maps into a scratch folder and shares the
// launch script (the entry and every chunk the page fetches with it) out by package, from the source map.
//   npx tsx bench/launchCode.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** A package of node_modules (Vant by component), or the app's own folder under src. */
export function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/es\/([^/]+))?/.exec(source);
  if (lib) return lib[1] === 'vant' && lib[2] ? `vant/${lib[2]}` : lib[1];
  const own = /(?:^|\/)src\/(.*)$/.exec(source);
  if (!own) return source;
  const parts = own[1].split('/');
  return `src/${parts[0]}`;
}

/** Minified characters of the script by package, from the generated spans of its source map. */
export function shareOut(code: string, map: RawSourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const spans: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    spans.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  const byPackage = new Map<string, string[]>();
  spans.forEach((s, i) => {
    const next = spans[i + 1];
    const end = next && next.line === s.line ? next.column : lines[s.line - 1].length;
    const name = packageOf(s.source);
    const list = byPackage.get(name) ?? [];
    list.push(lines[s.line - 1].slice(s.column, end));
    byPackage.set(name, list);
  });
  return byPackage;
}

const kb = (n: number) => Math.round((n / 1024) * 10) / 10;

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'lq-launch-'));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--sourcemap', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const byPackage = new Map<string, string[]>();
    let gzipped = 0;
    for (const f of files) {
      const code = readFileSync(join(out, f), 'utf8');
      gzipped += gzipSync(code).length;
      const map = JSON.parse(readFileSync(join(out, `${f}.map`), 'utf8')) as RawSourceMap;
      for (const [name, parts] of shareOut(code, map))
        byPackage.set(name, [...(byPackage.get(name) ?? []), ...parts]);
    }
    const rows = [...byPackage]
      .map(([name, parts]) => {
        const text = parts.join('');
        // each package's share compressed on its own: a guide to its weight, not a sum of the total
        return { name, minifiedKb: kb(Buffer.byteLength(text)), gzipKb: kb(gzipSync(text).length) };
      })
      .sort((a, b) => b.minifiedKb - a.minifiedKb);
    console.log(JSON.stringify({ files, gzipKb: kb(gzipped), byPackage: rows }, null, 2));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
