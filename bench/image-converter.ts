// Converting a batch of 50 generated 2-megapixel photos to JPEG with the stored defaults: through the host's image
// service (its file access checks, a few at a time, each result flushed to disk and placed without replacing a file
// of the user) against the same library calls made directly (all at once, each written with a plain file write).
// Rounds alternate, and the best of each is compared: ours should reach at least 0.9 of the library alone.
//
//   node --import tsx bench/image-converter.ts

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { FileAccess } from '../packages/desktop/src/index';
import { ImageService } from '../packages/preload/src/host/image-service';
import { imageJob } from '../packages/preload/src/host/image-options';
import { settingsDefaults } from '../packages/shared/src/settings-defaults';

const count = 50;
const [width, height] = [1632, 1224]; // 2.0 megapixels
const rounds = 5;
const options = settingsDefaults.ImageManager.jpeg;

/** A photo-like picture: smooth gradients with some noise, so the encoder has real work. */
async function photo(path: string, seed: number): Promise<void> {
  const pixels = Buffer.alloc(width * height * 3);
  let noise = seed * 2654435761;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      noise = (noise * 1103515245 + 12345) >>> 0;
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width + (noise & 15);
      pixels[i + 1] = (y * 255) / height + ((noise >> 4) & 15);
      pixels[i + 2] = ((x + y + seed * 40) & 255) ^ ((noise >> 8) & 7);
    }
  }
  await sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 92 }).toFile(path);
}

const root = await mkdtemp(join(tmpdir(), 'dexora-bench-images-'));
try {
  const sources = Array.from({ length: count }, (_, i) => join(root, `photo-${i}.jpg`));
  await Promise.all(sources.map((path, i) => photo(path, i)));
  // With the host's file access, as in the app: the sources count as picked by the user.
  const access = new FileAccess(async () => tmpdir());
  await Promise.all(sources.map((path) => access.chose(path)));
  const service = new ImageService({ access });
  // The library with exactly the options the service hands it.
  const libraryOptions = imageJob('jpeg', { ...options, path: 'x', newPath: 'y' }).options;

  async function direct(folder: string): Promise<void> {
    await Promise.all(
      sources.map(async (source, i) => writeFile(join(folder, `photo-${i}-min.jpeg`), await sharp(source).jpeg(libraryOptions).toBuffer())),
    );
  }

  async function ours(folder: string): Promise<void> {
    await Promise.all(sources.map((source, i) => service.convert('jpeg', { ...options, path: source, newPath: join(folder, `photo-${i}-min.jpeg`) })));
  }

  const best = { direct: Infinity, ours: Infinity };
  for (let round = 0; round < rounds; round++) {
    for (const [name, run] of [['direct', direct], ['ours', ours]] as const) {
      const folder = join(root, `${name}-${round}`);
      await mkdir(folder);
      const started = performance.now();
      await run(folder);
      best[name] = Math.min(best[name], performance.now() - started);
    }
  }
  const perSecond = (ms: number) => ((count * 1000) / ms).toFixed(1);
  console.log(`${count} photos of ${width}x${height} to JPEG, best of ${rounds} rounds`);
  console.log(`  sharp alone:        ${best.direct.toFixed(0)} ms (${perSecond(best.direct)} images/s)`);
  console.log(`  host image service: ${best.ours.toFixed(0)} ms (${perSecond(best.ours)} images/s)`);
  console.log(`  ratio (ours / sharp alone, throughput): ${(best.direct / best.ours).toFixed(2)} (target at least 0.9)`);
} finally {
  await rm(root, { recursive: true, force: true });
}
