import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const gz = promisify(gzip);
const br = promisify(brotliCompress);
/** Kinds worth compressing; images are compressed already, and source maps are for developers. */
export const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest|txt)$/;

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(p)));
    else out.push(p);
  }
  return out;
}

/** Writes NAME.br and NAME.gz beside every text file of the build, for the companion to send. */
export async function compressDir(dir: string): Promise<void> {
  const files = (await walk(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (f) => {
      const body = await fs.readFile(f);
      if (body.length < 512) return;
      const [b, g] = await Promise.all([
        br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gz(body, { level: 9 }),
      ]);
      await Promise.all([fs.writeFile(`${f}.br`, b), fs.writeFile(`${f}.gz`, g)]);
    }),
  );
}

/** Vite plugin: compresses the build once everything (the service worker too) is written. */
export function compressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'sky-compress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle: { order: 'post', sequential: true, handler: () => compressDir(outDir) },
  };
}
