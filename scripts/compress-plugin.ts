// Compresses the built text files once, at build: a .gz beside each (zopfli, a little smaller than gzip -9)
// and a .br (brotli at its highest quality). The stand-in's static server sends whichever the browser takes.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompress, constants } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 512;

function brotli(bytes: Buffer): Promise<Buffer> {
  return new Promise((done, fail) =>
    brotliCompress(
      bytes,
      {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      },
      (error, out) => (error ? fail(error) : done(out)),
    ),
  );
}

/** The .gz and .br copies of one file's bytes. */
export async function compressedCopies(bytes: Buffer): Promise<{ gzip: Uint8Array; brotli: Uint8Array }> {
  const { gzipAsync } = await import("@gfx/zopfli");
  const [gz, br] = await Promise.all([gzipAsync(bytes, { numiterations: 15 }), brotli(bytes)]);
  return { gzip: gz, brotli: br };
}

export function isCompressible(fileName: string): boolean {
  return COMPRESSIBLE.test(fileName);
}

export function compressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      order: "post",
      async handler(options, bundle) {
        const dir = options.dir ?? outDir;
        const names = Object.keys(bundle).filter(isCompressible);
        await Promise.all(
          names.map(async (name) => {
            const path = join(dir, name);
            const bytes = await readFile(path);
            if (bytes.length < MIN_BYTES) return;
            const { gzip, brotli: br } = await compressedCopies(bytes);
            await Promise.all([writeFile(`${path}.gz`, gzip), writeFile(`${path}.br`, br)]);
          }),
        );
      },
    },
  };
}
