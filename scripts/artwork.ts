/**
 * Makes the application's pictures (public/assets/images/) from their sources: the 3D Fluent Emoji of
 * @lobehub/fluent-emoji-3d (WebP, 256 px) and our own SVG drawings. The PNGs are committed, so a build
 * needs none of this; run it again after changing `scripts/artworkTable.ts` or a drawing:
 *
 *   npx tsx scripts/artwork.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { ARTWORK, type Artwork, DENSITY } from './artworkTable';
import { ROOT } from './stack';

const EMOJI_DIR = join(ROOT, 'node_modules/@lobehub/fluent-emoji-3d/assets');

function sourceFile(artwork: Artwork): string {
  return 'emoji' in artwork.source
    ? join(EMOJI_DIR, `${artwork.source.emoji}.webp`)
    : join(ROOT, artwork.source.svg);
}

/** One picture as a PNG of `drawnAt` × DENSITY pixels, square, transparent around the artwork. */
export async function renderArtwork(artwork: Artwork): Promise<Buffer> {
  const side = artwork.drawnAt * DENSITY;
  // An SVG is rasterised at the size it is drawn at instead of being scaled up from its own 256 px.
  const input =
    'svg' in artwork.source
      ? sharp(sourceFile(artwork), { density: (72 * side) / 256 })
      : sharp(sourceFile(artwork));
  return (
    input
      .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: 'lanczos3' })
      // A 256-colour palette with dithering keeps the soft 3D shading and makes the files a fraction of
      // their true-colour size.
      .png({ palette: true, quality: 90, colours: 256, dither: 1, compressionLevel: 9, effort: 10 })
      .toBuffer()
  );
}

async function main(): Promise<void> {
  for (const artwork of ARTWORK) {
    const png = await renderArtwork(artwork);
    const target = join(ROOT, 'public', artwork.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${artwork.path}  ${artwork.drawnAt * DENSITY} px  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

await main();
