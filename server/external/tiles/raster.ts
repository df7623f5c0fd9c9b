import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" as red, green and blue. */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A small RGB canvas that draws round-capped lines and filled circles with soft edges (each pixel
 * is covered by how far its centre lies inside the shape), then writes itself as a PNG.
 */
export class Raster {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set([...background, 255], i * 4);
  }

  /** The colour of the pixel whose top-left corner is (x, y). */
  at(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i] ?? 0, this.pixels[i + 1] ?? 0, this.pixels[i + 2] ?? 0];
  }

  /** A line from (x0, y0) to (x1, y1), `width` pixels wide, with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const lengthSquared = dx * dx + dy * dy;
    this._fill(
      Math.min(x0, x1) - half,
      Math.min(y0, y1) - half,
      Math.max(x0, x1) + half,
      Math.max(y0, y1) + half,
      colour,
      (px, py) => {
        const t =
          lengthSquared === 0
            ? 0
            : Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / lengthSquared));
        return half - Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
      },
    );
  }

  /** A filled circle around (cx, cy). */
  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    this._fill(cx - radius, cy - radius, cx + radius, cy + radius, colour, (px, py) => {
      return radius - Math.hypot(px - cx, py - cy);
    });
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2, inputHasAlpha: true });
    this.pixels.copy(png.data);
    return PNG.sync.write(png, { colorType: 2, inputHasAlpha: true });
  }

  /** Paints the pixels of the box whose centres lie inside the shape (`inside` > 0 there, in pixels). */
  private _fill(
    left: number,
    top: number,
    right: number,
    bottom: number,
    colour: Rgb,
    inside: (px: number, py: number) => number,
  ): void {
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width - 1, Math.ceil(right));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const cover = Math.max(0, Math.min(1, inside(x + 0.5, y + 0.5) + 0.5));
        if (cover === 0) continue;
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c++) {
          const old = this.pixels[i + c] ?? 0;
          this.pixels[i + c] = Math.round(old + ((colour[c] ?? 0) - old) * cover);
        }
      }
    }
  }
}
