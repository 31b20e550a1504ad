// Letters in our pictures are drawn as outlines straight from the app's own font files, so every
// picture shows the same face as the app and renders the same on any machine: the SVG renderer
// would otherwise pick whatever system font it finds (it ignores embedded @font-face fonts).
// A small TrueType reader: character map, simple and composite glyphs, advances and pair kerning.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Coordinates are in font units with y pointing up. `on` marks a point the outline passes through;
 * the others are control points that only pull the curve.
 */
type Point = { x: number; y: number; on: boolean };
/**
 * A closed loop: the last point connects back to the first.
 */
type Contour = Point[];

/**
 * Keeps the whole file in memory and works by byte offsets into it. Callers turn a character code
 * into a glyph id with `glyph`, then use that id for `advance`, `kern` and `outline`; all results
 * are in font units.
 */
export class TrueTypeFont {
  private readonly buf: Buffer;
  /**
   * Table tag to the table's byte offset from the start of the file.
   */
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly capHeight: number;
  private readonly numGlyphs: number;
  private readonly numHMetrics: number;
  private readonly longLoca: boolean;
  private readonly cmap: (code: number) => number;
  /**
   * Indexes into the positioning table's lookup list, ascending; empty means no kerning.
   */
  private readonly kernLookups: number[];
  /**
   * Filled on demand by `outline`, for whole glyphs and for the components they are built from.
   * The same arrays are handed out again, so callers must not change them.
   */
  private readonly outlines = new Map<number, Contour[]>();

  /** `source` is a file's path or the font's bytes (TrueType, not WOFF). */
  constructor(source: string | Buffer) {
    this.buf = typeof source === 'string' ? readFileSync(source) : source;
    // Directory records are 16 bytes each from byte 12, with the tag first and the offset 8 bytes
    // in. The second record starts at 28 and its offset is read at 36. The map must be complete
    // before the first `table` call below.
    const count = this.buf.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + 16 * i;
      this.tables.set(this.buf.toString('latin1', at, at + 4), this.buf.readUInt32BE(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = this.buf.readUInt16BE(head + 18);
    this.longLoca = this.buf.readInt16BE(head + 50) === 1;
    this.numGlyphs = this.buf.readUInt16BE(this.table('maxp') + 4);
    this.numHMetrics = this.buf.readUInt16BE(this.table('hhea') + 34);
    const os2 = this.table('OS/2');
    // The cap height field exists from version 2 of this table. Older fonts get 0.7 em, for
    // example 700 in a font of 1000 units.
    this.capHeight = this.buf.readUInt16BE(os2) >= 2 ? this.buf.readInt16BE(os2 + 88) : this.unitsPerEm * 0.7;
    this.cmap = this.readCmap();
    this.kernLookups = this.tables.has('GPOS') ? this.readKernLookups() : [];
  }

  /**
   * Throws for a missing table, so optional ones must be tested with `tables.has` first, as the
   * constructor does for GPOS.
   */
  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  }

  private u16(at: number): number {
    return this.buf.readUInt16BE(at);
  }

  private i16(at: number): number {
    return this.buf.readInt16BE(at);
  }

  /**
   * Returns 0, the font's missing-character glyph, for a code the font does not map.
   */
  glyph(code: number): number {
    return this.cmap(code);
  }

  advance(gid: number): number {
    const hmtx = this.table('hmtx');
    // Records are 4 bytes, advance then side bearing. Glyphs beyond the last full record share its
    // advance: with 200 records, glyph 250 uses record 199.
    return this.u16(hmtx + 4 * Math.min(gid, this.numHMetrics - 1));
  }

  private readCmap(): (code: number) => number {
    const cmap = this.table('cmap');
    const subtables: { platform: number; encoding: number; at: number }[] = [];
    for (let i = 0; i < this.u16(cmap + 2); i++) {
      const rec = cmap + 4 + 8 * i;
      subtables.push({
        platform: this.u16(rec),
        encoding: this.u16(rec + 2),
        at: cmap + this.buf.readUInt32BE(rec + 4),
      });
    }
    // Format 12 comes first because it covers codes above 0xFFFF; format 4 holds 16-bit codes
    // only.
    const pick =
      subtables.find((s) => s.platform === 3 && s.encoding === 10 && this.u16(s.at) === 12) ??
      subtables.find((s) => s.platform === 3 && s.encoding === 1 && this.u16(s.at) === 4) ??
      subtables.find((s) => s.platform === 0 && this.u16(s.at) === 4);
    if (!pick) throw new Error('font has no usable character map');
    const at = pick.at;
    if (this.u16(at) === 12) {
      const groups = this.buf.readUInt32BE(at + 12);
      return (code) => {
        for (let g = 0; g < groups; g++) {
          const rec = at + 16 + 12 * g;
          const start = this.buf.readUInt32BE(rec);
          const end = this.buf.readUInt32BE(rec + 4);
          // A group maps a run of codes to consecutive glyphs: if it starts at code 65 with glyph
          // 36, code 67 gives 38.
          if (code >= start && code <= end) return this.buf.readUInt32BE(rec + 8) + code - start;
        }
        return 0;
      };
    }
    const segCount = this.u16(at + 6) / 2;
    const ends = at + 14;
    // The four arrays lie back to back, with 2 padding bytes after the first. With two segments
    // they start at 14, 20, 24 and 28 from the subtable.
    const starts = ends + 2 * segCount + 2;
    const deltas = starts + 2 * segCount;
    const rangeOffsets = deltas + 2 * segCount;
    return (code) => {
      for (let s = 0; s < segCount; s++) {
        // Segments are sorted by end code, so the first one ending at or after the code is the
        // only candidate. If it starts later, the code falls in a gap and has no glyph.
        if (code > this.u16(ends + 2 * s)) continue;
        const start = this.u16(starts + 2 * s);
        if (code < start) return 0;
        const delta = this.u16(deltas + 2 * s);
        const rangeOffset = this.u16(rangeOffsets + 2 * s);
        // The sum wraps at 65536, which lets a delta act as a negative number: code 65 with delta
        // 65500 gives 29.
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        // The offset counts from the place where it is itself stored, hence its own address in the
        // sum. A 0 found there means no glyph and must not have the delta added.
        const g = this.u16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
      return 0;
    };
  }

  outline(gid: number): Contour[] {
    const known = this.outlines.get(gid);
    if (known) return known;
    const contours = this.readOutline(gid);
    this.outlines.set(gid, contours);
    return contours;
  }

  private readOutline(gid: number): Contour[] {
    if (gid >= this.numGlyphs) return [];
    const loca = this.table('loca');
    // The short form stores half the offset, so 150 means byte 300. A glyph ends where the next
    // begins, and equal offsets mean it has no outline, as with a space.
    const start = this.longLoca ? this.buf.readUInt32BE(loca + 4 * gid) : 2 * this.u16(loca + 2 * gid);
    const end = this.longLoca ? this.buf.readUInt32BE(loca + 4 * gid + 4) : 2 * this.u16(loca + 2 * gid + 2);
    if (end <= start) return [];
    const at = this.table('glyf') + start;
    const contourCount = this.i16(at);
    return contourCount >= 0 ? this.readSimple(at, contourCount) : this.readComposite(at);
  }

  private readSimple(at: number, contourCount: number): Contour[] {
    const endPoints: number[] = [];
    for (let c = 0; c < contourCount; c++) endPoints.push(this.u16(at + 10 + 2 * c));
    // Each entry is the index of a contour's last point, so ends of 3 and 7 mean 8 points: 0 to 3
    // and 4 to 7.
    const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1]! + 1;
    let p = at + 10 + 2 * contourCount;
    // Skips the hinting instructions, a 2-byte length followed by that many bytes, to reach the
    // flags.
    p += 2 + this.u16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = this.buf[p++]!;
      flags.push(flag);
      // Bit 8 says the next byte counts further copies of this flag; a count of 2 yields three
      // points in all.
      if (flag & 8) {
        let repeat = this.buf[p++]!;
        while (repeat-- > 0) flags.push(flag);
      }
    }
    // Values are stored as steps from the previous point. With the short bit set, one byte holds
    // the size and the other bit the sign: 50 is +50 if set, -50 if not. Without it, the other bit
    // means no change, and its absence a signed 2-byte step.
    const readAxis = (shortBit: number, sameBit: number): number[] => {
      const values: number[] = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const d = this.buf[p++]!;
          v += flag & sameBit ? d : -d;
        } else if (!(flag & sameBit)) {
          v += this.i16(p);
          p += 2;
        }
        values.push(v);
      }
      return values;
    };
    // Both calls advance the same `p`, and all x steps precede the y steps in the file, so this
    // order must stay.
    const xs = readAxis(2, 16);
    const ys = readAxis(4, 32);
    const contours: Contour[] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour: Contour = [];
      for (let i = first; i <= last; i++) contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  private readComposite(at: number): Contour[] {
    const contours: Contour[] = [];
    let p = at + 10;
    // Signed fixed point with 14 fraction bits: 8192 is 0.5.
    const f2dot14 = (o: number) => this.i16(o) / 16384;
    for (;;) {
      const flags = this.u16(p);
      const component = this.u16(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      // Bit 1 selects 2-byte or 1-byte offsets. `p` must move by exactly the size read, since the
      // scale and the next component follow directly.
      if (flags & 1) {
        dx = this.i16(p);
        dy = this.i16(p + 2);
        p += 4;
      } else {
        dx = this.buf.readInt8(p);
        dy = this.buf.readInt8(p + 1);
        p += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 0x8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      // Point-matched placement (offsets not given as x/y) does not occur in the letters we draw.
      if (!(flags & 2)) dx = dy = 0;
      // Going through `outline` lets a component be composite itself. The points are copied while
      // being transformed, which leaves the cached component intact for other glyphs.
      for (const contour of this.outline(component)) {
        contours.push(
          contour.map((pt) => ({ x: a * pt.x + c * pt.y + dx, y: b * pt.x + d * pt.y + dy, on: pt.on })),
        );
      }
      if (!(flags & 0x20)) break;
    }
    return contours;
  }

  // Pair kerning lives in the positioning table under the "kern" feature of the Latin (or default)
  // script; only those lookups apply, so other scripts' pairs never move our letters.
  private readKernLookups(): number[] {
    const gpos = this.table('GPOS');
    const scripts = gpos + this.u16(gpos + 4);
    const features = gpos + this.u16(gpos + 6);
    const scriptTags = new Map<string, number>();
    for (let i = 0; i < this.u16(scripts); i++) {
      const rec = scripts + 2 + 6 * i;
      scriptTags.set(this.buf.toString('latin1', rec, rec + 4), scripts + this.u16(rec + 4));
    }
    const script = scriptTags.get('latn') ?? scriptTags.get('DFLT');
    // Without a default language system for the script there is nothing to follow, and text is set
    // unkerned.
    if (script === undefined || this.u16(script) === 0) return [];
    const langSys = script + this.u16(script);
    const lookups = new Set<number>();
    for (let i = 0; i < this.u16(langSys + 4); i++) {
      const featureIndex = this.u16(langSys + 6 + 2 * i);
      const rec = features + 2 + 6 * featureIndex;
      if (this.buf.toString('latin1', rec, rec + 4) !== 'kern') continue;
      const feature = features + this.u16(rec + 4);
      for (let j = 0; j < this.u16(feature + 2); j++) lookups.add(this.u16(feature + 4 + 2 * j));
    }
    // The set removes lookups named twice, which would otherwise count double.
    return [...lookups].sort((x, y) => x - y);
  }

  /**
   * Position of the glyph in a coverage table, or -1 if absent. For a range of glyphs 10 to 20
   * starting at index 5, glyph 12 gives 7.
   */
  private coverageIndex(at: number, gid: number): number {
    const format = this.u16(at);
    const count = this.u16(at + 2);
    for (let i = 0; i < count; i++) {
      if (format === 1) {
        if (this.u16(at + 4 + 2 * i) === gid) return i;
      } else {
        const rec = at + 4 + 6 * i;
        if (gid >= this.u16(rec) && gid <= this.u16(rec + 2)) return this.u16(rec + 4) + gid - this.u16(rec);
      }
    }
    return -1;
  }

  /**
   * Glyphs the table does not list belong to class 0, which is a real class with its own row and
   * column in the pair grid.
   */
  private glyphClass(at: number, gid: number): number {
    if (this.u16(at) === 1) {
      const first = this.u16(at + 2);
      const count = this.u16(at + 4);
      return gid >= first && gid < first + count ? this.u16(at + 6 + 2 * (gid - first)) : 0;
    }
    for (let i = 0; i < this.u16(at + 2); i++) {
      const rec = at + 4 + 6 * i;
      if (gid >= this.u16(rec) && gid <= this.u16(rec + 2)) return this.u16(rec + 4);
    }
    return 0;
  }

  /** Extra horizontal advance, in font units, between two glyphs. */
  kern(left: number, right: number): number {
    if (this.kernLookups.length === 0) return 0;
    const gpos = this.table('GPOS');
    const lookupList = gpos + this.u16(gpos + 8);
    let total = 0;
    for (const index of this.kernLookups) {
      const lookup = lookupList + this.u16(lookupList + 2 + 2 * index);
      const type = this.u16(lookup);
      for (let s = 0; s < this.u16(lookup + 4); s++) {
        let sub = lookup + this.u16(lookup + 6 + 2 * s);
        let subType = type;
        // Type 9 is a wrapper holding the real type and a 32-bit offset counted from the wrapper
        // itself.
        if (type === 9) {
          subType = this.u16(sub + 2);
          sub += this.buf.readUInt32BE(sub + 4);
        }
        if (subType !== 2) continue;
        const value = this.pairValue(sub, left, right);
        // The first subtable that answers ends the search in this lookup, even with 0; only
        // undefined moves on to the next. Values from different lookups add up.
        if (value !== undefined) {
          total += value;
          break;
        }
      }
    }
    return total;
  }

  private pairValue(sub: number, left: number, right: number): number | undefined {
    const covered = this.coverageIndex(sub + this.u16(sub + 2), left);
    if (covered < 0) return undefined;
    const format1 = this.u16(sub + 4);
    const format2 = this.u16(sub + 6);
    // Each set bit in a value format stands for one 2-byte field, so format 5 (binary 101) takes 4
    // bytes.
    const size = (f: number) => 2 * [...f.toString(2)].filter((bit) => bit === '1').length;
    // Only the first glyph's horizontal advance (the "XAdvance" slot) matters for kerning.
    const xAdvance = (rec: number) => {
      if (!(format1 & 4)) return 0;
      // The advance follows the two placement fields when those are present: at byte 0 for format
      // 4, at byte 2 for format 5.
      return this.i16(rec + size(format1 & 3));
    };
    if (this.u16(sub) === 1) {
      const pairSet = sub + this.u16(sub + 10 + 2 * covered);
      // A record is the second glyph's id plus both values; formats 4 and 0 make it 4 bytes.
      const step = 2 + size(format1) + size(format2);
      for (let i = 0; i < this.u16(pairSet); i++) {
        const rec = pairSet + 2 + step * i;
        if (this.u16(rec) === right) return xAdvance(rec + 2);
      }
      return undefined;
    }
    const class1 = this.glyphClass(sub + this.u16(sub + 8), left);
    const class2 = this.glyphClass(sub + this.u16(sub + 10), right);
    const class2Count = this.u16(sub + 14);
    const step = size(format1) + size(format2);
    // The grid is stored row by row. With 10 second classes, classes 2 and 3 select cell 23, which
    // at 2 bytes a cell is byte 62 of the subtable.
    return xAdvance(sub + 16 + step * (class1 * class2Count + class2));
  }
}

export type Face = 'regular' | 'bold';

// Read on first use: the picture script copies the font files into place before it draws.
const fontDir = path.join(__dirname, '..', 'fonts');
const loaded = new Map<Face, TrueTypeFont>();
const files: Record<Face, string> = { regular: 'Arquitecta-Regular.ttf', bold: 'Arquitecta-Bold.ttf' };
/**
 * Parses a face once and keeps it. If reading fails the error goes to the caller and nothing is
 * stored, so a later call tries again.
 */
function faceFont(face: Face): TrueTypeFont {
  let font = loaded.get(face);
  if (!font) {
    font = new TrueTypeFont(path.join(fontDir, files[face]));
    loaded.set(face, font);
  }
  return font;
}

export type TextOptions = {
  face?: Face;
  /** Font size in picture units (the em height). */
  size: number;
  x: number;
  /** Baseline. */
  y: number;
  anchor?: 'start' | 'middle' | 'end';
  /** Extra space after every letter, in em. */
  tracking?: number;
};

const round = (v: number) => Math.round(v * 100) / 100;

/**
 * Places glyphs on a line in font units. Spreading the string splits it by code point, so a
 * character outside the 16-bit range stays one glyph.
 */
function layout(text: string, face: Face, tracking: number) {
  const font = faceFont(face);
  const glyphs = [...text].map((ch) => font.glyph(ch.codePointAt(0)!));
  const pens: number[] = [];
  let pen = 0;
  glyphs.forEach((gid, i) => {
    // Kerning and tracking go between neighbours only, leaving none after the last letter.
    // Advances of 600 and 500 with a kern of -50 put the pens at 0 and 550 and make the width
    // 1050.
    if (i > 0) pen += font.kern(glyphs[i - 1]!, gid) + tracking * font.unitsPerEm;
    pens.push(pen);
    pen += font.advance(gid);
  });
  return { font, glyphs, pens, width: pen };
}

/** Width of a text line in picture units. */
export function textWidth(text: string, options: { face?: Face; size: number; tracking?: number }): number {
  const { font, width } = layout(text, options.face ?? 'bold', options.tracking ?? 0);
  return (width * options.size) / font.unitsPerEm;
}

/** Cap height of a face at a size, for centring capitals vertically. */
export function capHeight(size: number, face: Face = 'bold'): number {
  const font = faceFont(face);
  return (font.capHeight * size) / font.unitsPerEm;
}

/** The path data (`d`) of a line of text. */
export function textPathData(text: string, options: TextOptions): string {
  const face = options.face ?? 'bold';
  const { font, glyphs, pens, width } = layout(text, face, options.tracking ?? 0);
  const scale = options.size / font.unitsPerEm;
  const anchor = options.anchor ?? 'start';
  const left = options.x - (anchor === 'middle' ? (width * scale) / 2 : anchor === 'end' ? width * scale : 0);
  const parts: string[] = [];
  glyphs.forEach((gid, i) => {
    const ox = left + pens[i]! * scale;
    // Subtracts y because font coordinates grow upwards and SVG ones downwards.
    const px = (pt: { x: number; y: number }) =>
      `${round(ox + pt.x * scale)} ${round(options.y - pt.y * scale)}`;
    for (const contour of font.outline(gid)) parts.push(contourPath(contour, px));
  });
  return parts.join('');
}

/** A `<path>` element drawing a line of text; `attrs` carries fill, stroke and the like. */
export function text(value: string, options: TextOptions & { attrs?: string }): string {
  // The characters become outlines and do not appear in the markup, so `value` needs no escaping.
  // `attrs` is inserted as it is and must be valid attribute text.
  return `<path d="${textPathData(value, options)}" ${options.attrs ?? ''}/>`;
}

// TrueType contours are quadratic with implied on-curve points halfway between two off-curve ones.
function contourPath(contour: Contour, px: (pt: { x: number; y: number }) => string): string {
  const n = contour.length;
  if (n === 0) return '';
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const firstOn = contour.findIndex((pt) => pt.on);
  // A path has to begin on the curve, so a contour made only of control points starts midway
  // between its first two.
  const start = firstOn >= 0 ? contour[firstOn]! : mid(contour[0]!, contour[1 % n]!);
  const begin = firstOn >= 0 ? firstOn : 0;
  let d = `M${px(start)}`;
  let control: Point | undefined;
  // Goes once round from the point after the start. With 4 points and the first on-curve one at
  // index 2, it visits 3, 0, 1 and 2, so it ends by closing the shape.
  for (let i = 1; i <= n; i++) {
    const pt = contour[(begin + i) % n]!;
    if (firstOn < 0 && i === n) break;
    if (pt.on) {
      d += control ? `Q${px(control)} ${px(pt)}` : `L${px(pt)}`;
      control = undefined;
    } else {
      // Two control points in a row imply a curve point between them: (0, 0) and (10, 20) give (5,
      // 10).
      if (control) d += `Q${px(control)} ${px(mid(control, pt))}`;
      control = pt;
    }
  }
  if (firstOn < 0) {
    // All points off the curve: the loop stopped before the first one, which closes the shape.
    const first = contour[0]!;
    if (control) d += `Q${px(control)} ${px(mid(control, first))}`;
    control = first;
  }
  // Applies only to contours without an on-curve point; otherwise the loop ended on the start
  // point and cleared `control`.
  if (control) d += `Q${px(control)} ${px(start)}`;
  return `${d}Z`;
}
