// The GIF encoder ships without type declarations; these cover the part the picture script uses.
declare module 'gifenc' {
  // One entry per colour, its channels in order; with `rgba4444` the fourth is alpha, which the
  // ball GIF searches for 0 to find its clear entry.
  export type Palette = number[][];
  export type QuantizeOptions = {
    format?: 'rgb565' | 'rgb444' | 'rgba4444';
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  };
  export type FrameOptions = {
    /**
     * The first frame must carry one, which becomes the global table; later frames that omit it
     * reuse that table.
     */
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  };
  export type Encoder = {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    /**
     * Writes the GIF's end marker, so it comes after the last frame and before `bytes()`.
     */
    finish(): void;
    bytes(): Uint8Array;
  };
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(rgba: Uint8Array, maxColors: number, options?: QuantizeOptions): Palette;
  // Returns one palette index per pixel, a quarter of the RGBA length; `format` should match the
  // one given to `quantize`.
  export function applyPalette(
    rgba: Uint8Array,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
}
