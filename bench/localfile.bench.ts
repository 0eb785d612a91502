import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installNode } from '../src/platform/node/installNode';
import { Platform } from '../src/platform/Platform';
import { Screen } from '../src/platform/Screen';
import { ConfigEntity } from '../src/service/config/ConfigEntity';
import { ConfigUtil } from '../src/utils/ConfigUtil';
import { ContentUtil } from '../src/utils/book/content/ContentUtil';
import { LocalCorpus } from '../src/utils/book/local/fixtures/LocalCorpus';
import { LocalBookIndex } from '../src/utils/book/local/LocalBookIndex';
import type { TextEncoding } from '../src/utils/book/local/TextEncodingUtil';
import type { BenchRow } from './run';

/**
 * Opening a large local text file to its first page, against one TextDecoder pass over the
 * same bytes. Each measurement runs in a fresh Node process so that its peak resident memory
 * (maxRSS over the process's baseline) belongs to that measurement alone.
 */

const MB = 1024 * 1024;
const CHILD = 'LOCALFILE_BENCH_CHILD';

/** A novel of about `bytes` bytes: chapters of a few thousand characters, dialogue-length paragraphs. */
function novel(bytes: number, encoding: TextEncoding): Uint8Array {
  const parts: string[] = [];
  let size = 0;
  // Chinese text is 3 bytes a character in UTF-8, 2 in GBK.
  const per = encoding === 'utf-8' ? 3 : 2;
  for (let ch = 1; size < bytes; ch++) {
    let s = `第${ch}章 第${ch}个夜晚\n`;
    for (let p = 0; p < 25; p++) s += LocalCorpus.prose(ch * 31 + p, 80 + ((ch * p) % 200)) + '\n';
    if (ch % 7 === 0) s += '第三节课开始了……\n';
    parts.push(s);
    size += s.length * per;
  }
  return LocalCorpus.encode(parts.join(''), encoding);
}

interface ChildResult {
  ms: number;
  peakMB: number;
  pages?: number;
  chapters?: number;
}

/** Runs in the child: one measurement, printed as JSON. */
async function child(mode: string, file: string): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'localfile-child-'));
  installNode(root);
  Screen.set(390, 844);
  ConfigUtil.entity = new ConfigEntity();
  // Warm the code paths on a small file so the figures are not compile time.
  const warm = path.join(root, 'warm.txt');
  const warmBytes = novel(256 * 1024, 'utf-8');
  writeFileSync(warm, warmBytes);
  ContentUtil.splitByLine(await (await LocalBookIndex.scan(warm, warmBytes.length)).text(0));
  new TextDecoder('utf-8').decode(new Uint8Array(16));
  if (mode === 'reopen') await LocalBookIndex.open(file);
  const base = process.memoryUsage().rss;
  const baseMax = process.resourceUsage().maxRSS * 1024;
  const t0 = performance.now();
  const out: ChildResult = { ms: 0, peakMB: 0 };
  if (mode === 'decode') {
    const bytes = (await Platform.files.readBytes(file))!;
    const t1 = performance.now();
    const enc = file.endsWith('.gbk.txt') ? 'gb18030' : 'utf-8';
    const text = new TextDecoder(enc, { fatal: true }).decode(bytes);
    out.ms = performance.now() - t1;
    out.chapters = text.length;
  } else {
    const index = await LocalBookIndex.open(file);
    const pages = ContentUtil.splitByLine(await index.text(0));
    out.ms = performance.now() - t0;
    out.pages = pages.length;
    out.chapters = index.chapters.length;
  }
  // Peak over what the process held before the measurement began.
  out.peakMB = Math.max(0, process.resourceUsage().maxRSS * 1024 - Math.max(base, baseMax)) / MB;
  rmSync(root, { recursive: true, force: true });
  process.stdout.write(JSON.stringify(out));
}

function runChild(mode: string, file: string): ChildResult {
  const self = fileURLToPath(import.meta.url);
  const out = execFileSync(process.execPath, ['--import', 'tsx', self], {
    env: { ...process.env, [CHILD]: `${mode}|${file}` },
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out) as ChildResult;
}

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'localfile-bench-'));
  const rows: BenchRow[] = [];
  try {
    const cases: Array<[number, TextEncoding]> = [
      [1, 'utf-8'],
      [10, 'utf-8'],
      [30, 'utf-8'],
      [30, 'gb18030'],
    ];
    for (const [mb, enc] of cases) {
      const file = path.join(dir, `novel-${mb}.${enc === 'utf-8' ? 'utf8' : 'gbk'}.txt`);
      const bytes = novel(mb * MB, enc);
      writeFileSync(file, bytes);
      const name = `${mb} MB ${enc === 'utf-8' ? 'UTF-8' : 'GBK'}`;
      // Best of three for time; memory from the same runs.
      const best = (mode: string) => {
        const rs = [0, 1, 2].map(() => runChild(mode, file));
        return { ms: Math.min(...rs.map((r) => r.ms)), peakMB: Math.max(...rs.map((r) => r.peakMB)), last: rs[2] };
      };
      const decode = best('decode');
      const open = best('open');
      const reopen = best('reopen');
      const fileMB = bytes.length / MB;
      rows.push({
        bench: 'localfile',
        case: `${name}: first page (${open.last.chapters} chapters)`,
        where: 'node',
        value: `${open.ms.toFixed(0)} ms`,
        yardstick: `decode ${decode.ms.toFixed(0)} ms`,
        ratio: open.ms / decode.ms,
        goal: '≤ 5×',
      });
      rows.push({
        bench: 'localfile',
        case: `${name}: first page again (kept table)`,
        where: 'node',
        value: `${reopen.ms.toFixed(1)} ms`,
        yardstick: `decode ${decode.ms.toFixed(0)} ms`,
        ratio: reopen.ms / decode.ms,
        goal: '≤ 1×',
      });
      rows.push({
        bench: 'localfile',
        case: `${name}: peak memory over baseline`,
        where: 'node',
        value: `${open.peakMB.toFixed(1)} MB`,
        yardstick: `decode ${decode.peakMB.toFixed(1)} MB (file ${fileMB.toFixed(1)} MB)`,
        ratio: open.peakMB / Math.max(decode.peakMB, 0.1),
        goal: '≤ 1× (no whole copy)',
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}

const childArg = process.env[CHILD];
if (childArg) {
  const [mode, file] = childArg.split('|');
  await child(mode, file);
}
