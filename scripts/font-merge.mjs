// Merges two subsets of one TrueType font (say its Cyrillic and its Latin subset) into one
// font, so a page needs one file per face and weight. The base subset's glyphs keep their
// numbers and the extra subset's follow them, all shifted by the base's glyph count; every
// layout table of both is kept: the extra's glyph numbers are shifted in place in a copy of
// its table, and each lookup of either is reached through an extension lookup.

const u16 = (b, at) => b.readUInt16BE(at);
/**
 * Contour counts, side bearings and bounding boxes can be negative, so they are read signed.
 */
const i16 = (b, at) => b.readInt16BE(at);
const u32 = (b, at) => b.readUInt32BE(at);

/**
 * Stops the merge with an error when the input holds something the merge does not carry over, so
 * that such a font is refused instead of written out wrong.
 */
function need(cond, what) {
  if (!cond) throw new Error(`font merge: ${what}`);
}

// ---- glyphs and metrics ----------------------------------------------------------------

function glyphCount(font) {
  // The count follows the 4-byte version at the start of maxp.
  return u16(font.get('maxp'), 4);
}

/**
 * Cuts glyf into one buffer per glyph, using loca's n + 1 offsets: glyph i runs from offset i to
 * offset i + 1, and two equal offsets give an empty glyph. The buffers are copies, so that
 * shifting a composite glyph later leaves the caller's font alone.
 */
function glyphs(font) {
  const n = glyphCount(font);
  const loca = font.get('loca');
  const glyf = font.get('glyf');
  const long = i16(font.get('head'), 50) === 1;
  // The short form of loca stores half the byte offset: a stored 150 means byte 300.
  const at = (i) => (long ? u32(loca, 4 * i) : 2 * u16(loca, 2 * i));
  const out = [];
  for (let i = 0; i < n; i++) out.push(Buffer.from(glyf.subarray(at(i), at(i + 1))));
  return out;
}

/** Shifts the component glyph numbers of a composite glyph by `k`, in place. */
function shiftComposite(glyph, k) {
  // An empty glyph has no header to read, and a contour count of zero or more marks a simple
  // glyph, which refers to no other glyph.
  if (glyph.length === 0 || i16(glyph, 0) >= 0) return;
  // The components start after the 10-byte header (contour count and bounding box).
  let at = 10;
  for (;;) {
    const flags = u16(glyph, at);
    glyph.writeUInt16BE(u16(glyph, at + 2) + k, at + 2);
    // A component's length depends on its flags: flags and glyph number take 4 bytes, the two
    // arguments 4 as words or 2 as bytes, and the scale 2, 4 or 8 more. Word arguments with a full
    // 2 by 2 matrix make 4 + 4 + 8 = 16 bytes. A wrong step here would make the next write land in
    // the middle of another field.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    // Flag 0x0020 says that another component follows.
    if (!(flags & 0x0020)) return;
  }
}

/**
 * Gives [advance, left side bearing] for each glyph. Only the first `long` glyphs have a full
 * 4-byte record; the rest store a bearing alone and share the advance of the last full record, so
 * they rely on that entry being in `out` already.
 */
function metrics(font) {
  const n = glyphCount(font);
  const long = u16(font.get('hhea'), 34);
  const hmtx = font.get('hmtx');
  const out = [];
  for (let i = 0; i < n; i++) {
    if (i < long) out.push([u16(hmtx, 4 * i), i16(hmtx, 4 * i + 2)]);
    else out.push([out[long - 1][0], i16(hmtx, 4 * long + 2 * (i - long))]);
  }
  return out;
}

/**
 * Reads the format 4 and format 12 subtables of cmap into one map from code point to glyph number;
 * other formats are passed over. Where subtables disagree on a character, the first one read wins.
 */
function cmapMap(font) {
  const cmap = font.get('cmap');
  const map = new Map();
  const count = u16(cmap, 2);
  for (let i = 0; i < count; i++) {
    const off = u32(cmap, 8 + 8 * i);
    const format = u16(cmap, off);
    if (format === 4) {
      const segs = u16(cmap, off + 6) / 2;
      const ends = off + 14;
      // The four arrays of format 4 lie one after another, with 2 bytes of padding between the end
      // codes and the start codes.
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const end = u16(cmap, ends + 2 * s);
        const start = u16(cmap, starts + 2 * s);
        const delta = u16(cmap, deltas + 2 * s);
        const range = u16(cmap, ranges + 2 * s);
        // The closing segment of format 4 is 0xffff, which is no real character, so it is left out
        // here and written anew by writeCmap.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g;
          if (range === 0) g = (c + delta) & 0xffff;
          else {
            // A non-zero range offset counts bytes from its own position in the table. With an
            // offset of 8, the third character of the segment is read 8 + 4 = 12 bytes past that
            // word. A stored 0 means no glyph, so the delta is not added to it.
            g = u16(cmap, ranges + 2 * s + range + 2 * (c - start));
            if (g) g = (g + delta) & 0xffff;
          }
          if (g && !map.has(c)) map.set(c, g);
        }
      }
    } else if (format === 12) {
      const groups = u32(cmap, off + 12);
      for (let gi = 0; gi < groups; gi++) {
        const at = off + 16 + 12 * gi;
        // A group of format 12 is first character, last character and first glyph: for 0x10 to
        // 0x12 starting at glyph 50, 0x11 maps to 51.
        for (let c = u32(cmap, at); c <= u32(cmap, at + 4); c++) if (!map.has(c)) map.set(c, u32(cmap, at + 8) + c - u32(cmap, at));
      }
    }
  }
  return map;
}

/**
 * Writes the map as a single format 4 subtable. It uses only deltas, so the range offsets stay at
 * the zeros of the new buffer and no glyph array is needed.
 */
function writeCmap(map) {
  const cps = [...map.keys()].sort((a, b) => a - b);
  // Format 4 holds 16-bit codes, and 0xffff is kept for the closing segment.
  need(cps.every((c) => c < 0xffff), 'a code point beyond the basic plane');
  const segs = [];
  for (const c of cps) {
    const g = map.get(c);
    const last = segs[segs.length - 1];
    // A segment grows only while both the characters and their glyphs run on by one, as one delta
    // serves the whole segment. Characters 65 and 66 on glyphs 3 and 4 share delta -62; 67 on
    // glyph 9 starts a new one.
    if (last && c === last.end + 1 && g - c === last.delta) last.end = c;
    else segs.push({ start: c, end: c, delta: g - c });
  }
  // Format 4 must end with a segment at 0xffff; delta 1 wraps it round to glyph 0.
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segs.length;
  const entrySelector = Math.floor(Math.log2(n));
  // These fields describe a binary search over the segments: for 5 segments the selector is 2, the
  // search range 8 and the remainder 10 - 8 = 2.
  const searchRange = 2 * 2 ** entrySelector;
  // 14 bytes of header, 2 of padding and four 2-byte arrays: 5 segments take 56 bytes.
  const sub = Buffer.alloc(16 + 8 * n);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(entrySelector, 10);
  sub.writeUInt16BE(2 * n - searchRange, 12);
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + 2 * i);
    sub.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    // A negative delta is stored modulo 65536: -62 becomes 0xffc2, and 65 + 0xffc2 wraps back to
    // glyph 3.
    sub.writeUInt16BE(s.delta & 0xffff, 16 + 4 * n + 2 * i);
  });
  const head = Buffer.alloc(4 + 8 * 2);
  head.writeUInt16BE(2, 2);
  // Unicode BMP and Windows Unicode BMP, both on the one subtable
  head.writeUInt16BE(0, 4);
  head.writeUInt16BE(3, 6);
  head.writeUInt32BE(head.length, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(1, 14);
  head.writeUInt32BE(head.length, 16);
  return Buffer.concat([head, sub]);
}

// ---- layout tables: shifting the extra subset's glyph numbers in place -------------------

class Shifter {
  /**
   * Adds `k` to the glyph numbers found in `buf` and `lookupShift` to its lookup numbers, changing
   * the buffer itself. No field changes size, so the offsets inside the table stay true. `seen`
   * records which places were handled, and as what.
   */
  constructor(buf, k, lookupShift) {
    this.b = buf;
    this.k = k;
    this.lookupShift = lookupShift;
    this.seen = new Map();
  }

  /**
   * True the first time a place is met. Offsets may share one table, and a second visit would
   * shift its glyphs by 2k. The same place reached as two kinds of table is an error, since the
   * two readings would take different bytes for glyph numbers.
   */
  once(kind, at) {
    const was = this.seen.get(at);
    need(was === undefined || was === kind, `two kinds of table at one place (${was}, ${kind})`);
    if (was) return false;
    this.seen.set(at, kind);
    return true;
  }

  /**
   * With k = 200, glyph 17 becomes 217. The limit is checked before the write, as the field has 16
   * bits.
   */
  glyph(at) {
    const g = u16(this.b, at) + this.k;
    need(g <= 0xffff, 'too many glyphs');
    this.b.writeUInt16BE(g, at);
  }

  glyphs(at, count) {
    for (let i = 0; i < count; i++) this.glyph(at + 2 * i);
  }

  /**
   * Adding the same k to each glyph keeps a coverage table in order, so the coverage indexes that
   * other arrays depend on do not move. In format 2 a range is first glyph, last glyph and start
   * index, and only the two glyphs are shifted.
   */
  coverage(at) {
    if (!this.once('coverage', at)) return;
    const format = u16(this.b, at);
    const count = u16(this.b, at + 2);
    if (format === 1) this.glyphs(at + 4, count);
    else if (format === 2) for (let i = 0; i < count; i++) this.glyphs(at + 4 + 6 * i, 2);
    else need(false, `coverage format ${format}`);
  }

  /**
   * Classes stay as they are. Format 1 names only its first glyph and lists classes from there, so
   * one shift moves the whole table; format 2 has a first and last glyph in each range.
   */
  classDef(at) {
    if (!this.once('classdef', at)) return;
    const format = u16(this.b, at);
    if (format === 1) this.glyph(at + 2);
    else if (format === 2) for (let i = 0; i < u16(this.b, at + 2); i++) this.glyphs(at + 4 + 6 * i, 2);
    else need(false, `class format ${format}`);
  }

  /** An offset field at `field`, relative to `base`; none when it is 0. */
  at(base, field) {
    const off = u16(this.b, field);
    return off ? base + off : 0;
  }

  /**
   * A record is a position in the sequence and then a lookup number, and only the second is
   * changed. If the base has 12 lookups, a record calling the extra's lookup 3 must call 15 in the
   * merged list.
   */
  lookupRecords(at, count) {
    for (let i = 0; i < count; i++) this.b.writeUInt16BE(u16(this.b, at + 4 * i + 2) + this.lookupShift, at + 4 * i + 2);
  }

  /** Sets of rules (context and chained context, formats 1 and 2), each rule shifted by `rule`. */
  ruleSets(sub, countField, first, rule) {
    for (let i = 0; i < u16(this.b, countField); i++) {
      const set = this.at(sub, first + 2 * i);
      if (!set || !this.once('ruleset', set)) continue;
      for (let r = 0; r < u16(this.b, set); r++) {
        const at = this.at(set, set + 2 + 2 * r);
        if (at && this.once('rule', at)) rule(at);
      }
    }
  }

  /**
   * Formats 1, 2 and 3 match glyphs, classes and coverage tables in turn. The rules of format 2
   * hold class numbers, which must not be shifted; their lookup records still are.
   */
  context(sub) {
    const b = this.b;
    const format = u16(b, sub);
    if (format === 1 || format === 2) {
      this.coverage(this.at(sub, sub + 2));
      if (format === 2) this.classDef(this.at(sub, sub + 4));
      this.ruleSets(sub, sub + (format === 1 ? 4 : 6), sub + (format === 1 ? 6 : 8), (at) => {
        const count = u16(b, at);
        // The count includes the first glyph, which the coverage table stands for, so a rule lists
        // one fewer: a count of 3 means 2 glyphs, and the records start 4 + 4 = 8 bytes in.
        if (format === 1) this.glyphs(at + 4, count - 1);
        this.lookupRecords(at + 4 + 2 * (count - 1), u16(b, at + 2));
      });
    } else if (format === 3) {
      const count = u16(b, sub + 2);
      for (let i = 0; i < count; i++) this.coverage(this.at(sub, sub + 6 + 2 * i));
      this.lookupRecords(sub + 6 + 2 * count, u16(b, sub + 4));
    } else need(false, `context format ${format}`);
  }

  /**
   * Like context, but with glyphs before and after the matched ones. Each part has its own count,
   * so the lookup records are found only by walking over the parts in order.
   */
  chained(sub) {
    const b = this.b;
    const format = u16(b, sub);
    if (format === 1 || format === 2) {
      this.coverage(this.at(sub, sub + 2));
      if (format === 2) for (const f of [4, 6, 8]) if (u16(b, sub + f)) this.classDef(this.at(sub, sub + f));
      this.ruleSets(sub, sub + (format === 1 ? 4 : 10), sub + (format === 1 ? 6 : 12), (at) => {
        let p = at;
        // The three parts are the glyphs before, the matched glyphs and the glyphs after. Only the
        // matched part leaves out its first glyph, which the coverage table gives.
        for (const minus of [0, 1, 0]) {
          const count = u16(b, p);
          if (format === 1) this.glyphs(p + 2, count - minus);
          p += 2 + 2 * (count - minus);
        }
        this.lookupRecords(p + 2, u16(b, p));
      });
    } else if (format === 3) {
      let p = sub + 2;
      for (let part = 0; part < 3; part++) {
        const count = u16(b, p);
        for (let i = 0; i < count; i++) this.coverage(this.at(sub, p + 2 + 2 * i));
        p += 2 + 2 * count;
      }
      this.lookupRecords(p + 2, u16(b, p));
    } else need(false, `chained context format ${format}`);
  }

  /** Sequences of glyphs (multiple and alternate substitution). */
  sequences(sub) {
    this.coverage(this.at(sub, sub + 2));
    for (let i = 0; i < u16(this.b, sub + 4); i++) {
      const seq = this.at(sub, sub + 6 + 2 * i);
      if (seq && this.once('sequence', seq)) this.glyphs(seq + 2, u16(this.b, seq));
    }
  }

  /**
   * Shifts one substitution subtable. The type must be the real one: readLayout has already
   * followed extension lookups, so type 7 is not expected here and falls to the error.
   */
  gsub(type, sub) {
    const b = this.b;
    if (!this.once(`gsub${type}`, sub)) return;
    const format = u16(b, sub);
    switch (type) {
      case 1:
        this.coverage(this.at(sub, sub + 2));
        // Format 1 stores a difference between glyph numbers, which still holds when input and
        // output both move by k. Format 2 lists the output glyphs, so these are shifted.
        if (format === 2) this.glyphs(sub + 6, u16(b, sub + 4));
        return;
      case 2:
      case 3:
        return this.sequences(sub);
      case 4:
        this.coverage(this.at(sub, sub + 2));
        for (let i = 0; i < u16(b, sub + 4); i++) {
          const set = this.at(sub, sub + 6 + 2 * i);
          if (!set || !this.once('ligset', set)) continue;
          for (let l = 0; l < u16(b, set); l++) {
            const lig = this.at(set, set + 2 + 2 * l);
            if (!lig || !this.once('ligature', lig)) continue;
            // A ligature is its result glyph, a component count and the components after the
            // first, which the coverage table gives.
            this.glyph(lig);
            this.glyphs(lig + 4, u16(b, lig + 2) - 1);
          }
        }
        return;
      case 5:
        return this.context(sub);
      case 6:
        return this.chained(sub);
      case 8: {
        this.coverage(this.at(sub, sub + 2));
        // The coverage tables for the glyphs before and after come first, each list with its own
        // count; the substitute glyphs follow the second list.
        let p = sub + 4;
        for (let part = 0; part < 2; part++) {
          const count = u16(b, p);
          for (let i = 0; i < count; i++) this.coverage(this.at(sub, p + 2 + 2 * i));
          p += 2 + 2 * count;
        }
        this.glyphs(p + 2, u16(b, p));
        return;
      }
      default:
        need(false, `substitution lookup type ${type}`);
    }
  }

  /**
   * Shifts one positioning subtable. Anchors and value records hold distances, not glyph numbers,
   * so only coverage tables, class tables and the second glyphs of pairs change, with the lookup
   * records of the context types.
   */
  gpos(type, sub) {
    const b = this.b;
    if (!this.once(`gpos${type}`, sub)) return;
    const format = u16(b, sub);
    switch (type) {
      case 1:
      case 3:
        return this.coverage(this.at(sub, sub + 2));
      case 2: {
        this.coverage(this.at(sub, sub + 2));
        // Pairs by class name no glyph outside the coverage table and the two class tables.
        if (format === 2) {
          this.classDef(this.at(sub, sub + 8));
          this.classDef(this.at(sub, sub + 10));
          return;
        }
        // Each bit set in the low byte of a value format adds one 2-byte field. Formats 4 and 0
        // give 2 + 0 bytes, so a pair record is 2 + 2 = 4 bytes with its glyph. A wrong size would
        // shift kerning values as if they were glyphs.
        const size = (vf) => 2 * ((vf & 0xff).toString(2).split('1').length - 1);
        const record = 2 + size(u16(b, sub + 4)) + size(u16(b, sub + 6));
        for (let i = 0; i < u16(b, sub + 8); i++) {
          const set = this.at(sub, sub + 10 + 2 * i);
          if (!set || !this.once('pairset', set)) continue;
          for (let r = 0; r < u16(b, set); r++) this.glyph(set + 2 + r * record);
        }
        return;
      }
      case 4:
      case 5:
      case 6:
        // Both coverage tables are shifted: the marks or cursive glyphs, and what they attach to.
        // For type 5 this is the ligatures.
        this.coverage(this.at(sub, sub + 2));
        this.coverage(this.at(sub, sub + 4));
        return;
      case 7:
        return this.context(sub);
      case 8:
        return this.chained(sub);
      default:
        need(false, `positioning lookup type ${type}`);
    }
  }
}

// ---- layout tables: the lists, read and written ------------------------------------------

function readLangSys(b, at) {
  const count = u16(b, at + 4);
  const features = [];
  for (let i = 0; i < count; i++) features.push(u16(b, at + 6 + 2 * i));
  // 0xffff means that no feature is required. A required one has no place in the merged language
  // systems, so it is refused.
  need(u16(b, at + 2) === 0xffff, 'a required feature');
  return features;
}

/**
 * Reads the three lists of a GSUB or GPOS table. Features and lookups are kept as indexes, as the
 * file has them, while a subtable is given by its real type and its position from the start of
 * `b`. That position also holds in a copy of the table, which mergeLayout depends on.
 */
function readLayout(b, tag) {
  need(u32(b, 0) === 0x00010000, `${tag} version`);
  const extType = tag === 'GSUB' ? 7 : 9;
  const sl = u16(b, 4);
  const fl = u16(b, 6);
  const ll = u16(b, 8);
  const scripts = new Map();
  for (let i = 0; i < u16(b, sl); i++) {
    // Script offsets count from the script list, but language system offsets count from the
    // script.
    const at = sl + u16(b, sl + 6 + 6 * i);
    const def = u16(b, at);
    const langs = new Map();
    for (let l = 0; l < u16(b, at + 2); l++) {
      langs.set(b.toString('latin1', at + 4 + 6 * l, at + 8 + 6 * l), readLangSys(b, at + u16(b, at + 8 + 6 * l)));
    }
    scripts.set(b.toString('latin1', sl + 2 + 6 * i, sl + 6 + 6 * i), { def: def ? readLangSys(b, at + def) : null, langs });
  }
  const features = [];
  for (let i = 0; i < u16(b, fl); i++) {
    const at = fl + u16(b, fl + 6 + 6 * i);
    // Feature parameters would be lost, as the merged feature is written with that offset at 0.
    need(u16(b, at) === 0, 'feature parameters');
    const lookups = [];
    for (let l = 0; l < u16(b, at + 2); l++) lookups.push(u16(b, at + 4 + 2 * l));
    features.push({ tag: b.toString('latin1', fl + 2 + 6 * i, fl + 6 + 6 * i), lookups });
  }
  const lookups = [];
  for (let i = 0; i < u16(b, ll); i++) {
    const at = ll + u16(b, ll + 2 + 2 * i);
    const type = u16(b, at);
    const flag = u16(b, at + 2);
    const count = u16(b, at + 4);
    const subtables = [];
    for (let s = 0; s < count; s++) {
      const sub = at + u16(b, at + 6 + 2 * s);
      // An extension subtable only holds the real type and a 32-bit offset. It is resolved here so
      // that the merge can put one of its own in front without chaining two.
      if (type === extType) subtables.push({ type: u16(b, sub + 2), at: sub + u32(b, sub + 4) });
      else subtables.push({ type, at: sub });
    }
    // Flag 0x10 means that a mark filtering set number follows the subtable offsets.
    lookups.push({ flag, subtables, markSet: flag & 0x10 ? u16(b, at + 6 + 2 * count) : null });
  }
  return { scripts, features, lookups };
}

/**
 * Collects buffers and hands back the position each will have. They are joined only in bytes(), so
 * a buffer already pushed may still be filled in before that call; mergeGdef does so once it knows
 * its offsets.
 */
class Writer {
  constructor() {
    this.parts = [];
    this.size = 0;
  }
  push(buf) {
    const at = this.size;
    this.parts.push(buf);
    this.size += buf.length;
    return at;
  }
  bytes() {
    return Buffer.concat(this.parts);
  }
}

/**
 * The first two bytes stay zero, and 0xffff says that no feature is required.
 */
function langSysBytes(features) {
  const b = Buffer.alloc(6 + 2 * features.length);
  b.writeUInt16BE(0xffff, 2);
  b.writeUInt16BE(features.length, 4);
  features.forEach((f, i) => b.writeUInt16BE(f, 6 + 2 * i));
  return b;
}

/**
 * Offsets count from the start of the script, and languages are sorted by tag as the format asks.
 * With one language and two features in each system, the head is 10 bytes, the default system lies
 * at 10 and the language at 20.
 */
function scriptBytes(script) {
  const langs = [...script.langs.keys()].sort();
  const head = Buffer.alloc(4 + 6 * langs.length);
  const body = [];
  let at = head.length;
  // Only null leaves the default offset at 0; an empty feature list still gets a language system.
  if (script.def) {
    head.writeUInt16BE(at, 0);
    body.push(langSysBytes(script.def));
    at += body[body.length - 1].length;
  }
  head.writeUInt16BE(langs.length, 2);
  langs.forEach((tag, i) => {
    head.write(tag, 4 + 6 * i, 'latin1');
    head.writeUInt16BE(at, 8 + 6 * i);
    body.push(langSysBytes(script.langs.get(tag)));
    at += body[body.length - 1].length;
  });
  return Buffer.concat([head, ...body]);
}

function listBytes(entries, tagged) {
  // A list of (tag and) 16-bit offsets from the list's start, then the entries.
  const rec = tagged ? 6 : 2;
  const head = Buffer.alloc(2 + rec * entries.length);
  head.writeUInt16BE(entries.length, 0);
  let at = head.length;
  entries.forEach((e, i) => {
    if (tagged) head.write(e.tag, 2 + rec * i, 'latin1');
    // Checked where an entry starts, so the last one may run past 64 KB while its offset still
    // fits.
    need(at <= 0xffff, 'a layout list beyond 64 KB');
    head.writeUInt16BE(at, 2 + rec * i + (tagged ? 4 : 0));
    at += e.bytes.length;
  });
  return Buffer.concat([head, ...entries.map((e) => e.bytes)]);
}

const sortedUnique = (xs) => [...new Set(xs)].sort((a, b) => a - b);

/** The merged GSUB or GPOS table; `markSetShift` moves the extra's mark filtering sets. */
function mergeLayout(tag, base, extra, k, markSetShift) {
  const extType = tag === 'GSUB' ? 7 : 9;
  const A = readLayout(base, tag);
  const B = readLayout(extra, tag);
  const nA = A.lookups.length;
  // The extra's table is copied before it is changed. B was read from the unshifted bytes, and its
  // positions fit the copy because shifting moves nothing.
  const shifted = Buffer.from(extra);
  const s = new Shifter(shifted, k, nA);
  for (const lookup of B.lookups) for (const sub of lookup.subtables) (tag === 'GSUB' ? s.gsub : s.gpos).call(s, sub.type, sub.at);

  // One feature per tag in each language system (a shaper takes only the first of a tag),
  // holding the lookups of both subsets; the extra's lookups come after the base's.
  const featureKeys = new Map();
  const featureOf = (tag, lookups) => {
    // Features with the same tag and the same lookups share one entry, however many language
    // systems use them.
    const key = `${tag}:${lookups.join(',')}`;
    if (!featureKeys.has(key)) featureKeys.set(key, { tag, lookups });
    return key;
  };
  // Joins the features of two language systems by tag. If the base's kern uses lookups 0 and 2,
  // the extra's uses 1 and the base has 3 lookups, the merged kern uses 0, 2 and 4. It returns
  // keys, since feature numbers are not known until all scripts have been gone through.
  const langSysOf = (fa, fb) => {
    if (!fa && !fb) return null;
    const byTag = new Map();
    const add = (f, shift) => {
      const list = byTag.get(f.tag) ?? [];
      byTag.set(f.tag, list.concat(f.lookups.map((l) => l + shift)));
    };
    for (const i of fa ?? []) add(A.features[i], 0);
    for (const i of fb ?? []) add(B.features[i], nA);
    return [...byTag].map(([tag, lookups]) => featureOf(tag, sortedUnique(lookups)));
  };

  // Scripts of both; a script or language one subset lacks takes that subset's default, as a shaper would.
  const scriptOf = (L, t) => L.scripts.get(t) ?? L.scripts.get('DFLT') ?? null;
  const merged = [];
  // Script records must be in tag order.
  for (const t of [...new Set([...A.scripts.keys(), ...B.scripts.keys()])].sort()) {
    const a = scriptOf(A, t);
    const b = scriptOf(B, t);
    const langs = new Map();
    for (const l of new Set([...(a?.langs.keys() ?? []), ...(b?.langs.keys() ?? [])])) {
      langs.set(l, langSysOf(a?.langs.get(l) ?? a?.def, b?.langs.get(l) ?? b?.def) ?? []);
    }
    merged.push({ tag: t, def: langSysOf(a?.def, b?.def), langs });
  }
  // Feature records are sorted by tag; the key breaks ties between features of one tag, so the
  // order does not depend on which script was met first.
  const feats = [...featureKeys].sort(([x, fx], [y, fy]) => (fx.tag < fy.tag ? -1 : fx.tag > fy.tag ? 1 : x < y ? -1 : 1));
  const featureIndex = new Map(feats.map(([key], i) => [key, i]));
  // Turns feature keys into their final numbers; null passes through to mean no default language
  // system.
  const indices = (keys) => (keys ? sortedUnique(keys.map((k) => featureIndex.get(k))) : null);
  const scripts = merged.map((m) => ({
    tag: m.tag,
    bytes: scriptBytes({ def: indices(m.def), langs: new Map([...m.langs].map(([l, keys]) => [l, indices(keys)])) }),
  }));
  const featureBytes = feats.map(([, f]) => {
    const b = Buffer.alloc(4 + 2 * f.lookups.length);
    b.writeUInt16BE(f.lookups.length, 2);
    f.lookups.forEach((l, i) => b.writeUInt16BE(l, 4 + 2 * i));
    return { tag: f.tag, bytes: b };
  });

  // Every lookup becomes an extension lookup into a copy of its own table, kept whole at the end.
  const all = [...A.lookups.map((l) => ({ ...l, copy: 'a' })), ...B.lookups.map((l) => ({ ...l, copy: 'b', markSet: l.markSet === null ? null : l.markSet + markSetShift }))];
  const scriptList = listBytes(scripts, true);
  const featureList = listBytes(featureBytes, true);
  // The subtable offsets in these tables are left at zero here and filled in below, when the
  // places of the extension records are known.
  const lookupTables = all.map((l) => {
    const b = Buffer.alloc(6 + 2 * l.subtables.length + (l.markSet === null ? 0 : 2));
    b.writeUInt16BE(extType, 0);
    b.writeUInt16BE(l.flag, 2);
    b.writeUInt16BE(l.subtables.length, 4);
    if (l.markSet !== null) b.writeUInt16BE(l.markSet, 6 + 2 * l.subtables.length);
    return b;
  });
  const lookupListHead = 2 + 2 * all.length;
  const lookupsSize = lookupTables.reduce((n, b) => n + b.length, 0);
  const out = new Writer();
  out.push(Buffer.alloc(10));
  const slAt = out.push(scriptList);
  const flAt = out.push(featureList);
  const llAt = out.size;
  const extCount = all.reduce((n, l) => n + l.subtables.length, 0);
  // The order is header, scripts, features, lookup list, lookups, extension records, then the two
  // whole tables. The records sit close behind the lookups so that 16-bit offsets reach them, and
  // their own 32-bit offsets reach into the copies, however large these are.
  const extAt = llAt + lookupListHead + lookupsSize;
  const copyA = extAt + 8 * extCount;
  const copyB = copyA + base.length;
  const llHead = Buffer.alloc(lookupListHead);
  llHead.writeUInt16BE(all.length, 0);
  const exts = [];
  let lookupAt = lookupListHead;
  all.forEach((l, i) => {
    llHead.writeUInt16BE(lookupAt, 2 + 2 * i);
    const table = lookupTables[i];
    l.subtables.forEach((sub, si) => {
      const at = extAt + 8 * exts.length;
      // Counted from the lookup itself. With two lookups of one subtable each and no mark sets,
      // the list head is 6 bytes and each lookup 8, so the records start at 22: the first lookup,
      // at 6, stores 16, and so does the second, at 14, whose record is at 30.
      const rel = at - (llAt + lookupAt);
      need(rel <= 0xffff, 'lookups beyond 64 KB');
      table.writeUInt16BE(rel, 6 + 2 * si);
      const ext = Buffer.alloc(8);
      ext.writeUInt16BE(1, 0);
      ext.writeUInt16BE(sub.type, 2);
      // An extension offset counts from the extension record, so the record's own position is
      // taken off.
      ext.writeUInt32BE((l.copy === 'a' ? copyA : copyB) + sub.at - at, 4);
      exts.push(ext);
    });
    lookupAt += table.length;
  });
  out.push(llHead);
  for (const t of lookupTables) out.push(t);
  for (const e of exts) out.push(e);
  out.push(base);
  out.push(shifted);
  const bytes = out.bytes();
  bytes.writeUInt32BE(0x00010000, 0);
  need(slAt <= 0xffff && flAt <= 0xffff && llAt <= 0xffff, 'layout lists beyond 64 KB');
  bytes.writeUInt16BE(slAt, 4);
  bytes.writeUInt16BE(flAt, 6);
  bytes.writeUInt16BE(llAt, 8);
  return bytes;
}

// ---- GDEF -------------------------------------------------------------------------------

function readClassDef(b, at, k, into) {
  // An offset of 0 means that the table is absent, and nothing is added.
  if (!at) return;
  const format = u16(b, at);
  if (format === 1) {
    const start = u16(b, at + 2);
    for (let i = 0; i < u16(b, at + 4); i++) {
      const c = u16(b, at + 6 + 2 * i);
      // Class 0 is what an unlisted glyph has anyway, so it is not stored.
      if (c) into.set(start + i + k, c);
    }
  } else {
    for (let i = 0; i < u16(b, at + 2); i++) {
      const r = at + 4 + 6 * i;
      for (let g = u16(b, r); g <= u16(b, r + 2); g++) into.set(g + k, u16(b, r + 4));
    }
  }
}

/**
 * Writes class format 2, joining neighbouring glyphs of one class into a range: glyphs 5 to 7 in
 * class 1 and glyph 8 in class 3 make two ranges, 4 + 12 = 16 bytes.
 */
function classDefBytes(map) {
  const glyphsSorted = [...map.keys()].sort((a, b) => a - b);
  const ranges = [];
  for (const g of glyphsSorted) {
    const last = ranges[ranges.length - 1];
    if (last && g === last.end + 1 && map.get(g) === last.cls) last.end = g;
    else ranges.push({ start: g, end: g, cls: map.get(g) });
  }
  const b = Buffer.alloc(4 + 6 * ranges.length);
  b.writeUInt16BE(2, 0);
  b.writeUInt16BE(ranges.length, 2);
  ranges.forEach((r, i) => {
    b.writeUInt16BE(r.start, 4 + 6 * i);
    b.writeUInt16BE(r.end, 6 + 6 * i);
    b.writeUInt16BE(r.cls, 8 + 6 * i);
  });
  return b;
}

function gdefParts(b) {
  const version = u32(b, 0);
  // Version 1.0 ends after four offsets, and 1.2 adds a fifth for the mark glyph sets, so that one
  // is read only for 1.2.
  need(version === 0x00010000 || version === 0x00010002, 'GDEF version');
  const off = (i) => u16(b, 4 + 2 * i);
  const marks = version === 0x00010002 ? off(4) : 0;
  const sets = [];
  if (marks) for (let i = 0; i < u16(b, marks + 2); i++) sets.push(marks + u32(b, marks + 4 + 4 * i));
  return { classes: off(0), attach: off(1), carets: off(2), markClasses: off(3), sets };
}

/** The merged GDEF table, and how far the extra's mark filtering sets moved. */
function mergeGdef(base, extra, k) {
  const A = gdefParts(base);
  const B = gdefParts(extra);
  // These three checks refuse what is not merged: attachment points at all, carets and mark
  // classes when both subsets have them. From one subset alone, carets and mark classes are kept.
  need(!A.attach && !B.attach, 'attachment point lists');
  need(!(A.carets && B.carets), 'ligature carets in both subsets');
  need(!(A.markClasses && B.markClasses), 'mark attachment classes in both subsets');
  const shifted = Buffer.from(extra);
  // GDEF refers to no lookups, so the lookup shift is 0.
  const s = new Shifter(shifted, k, 0);
  // The caret entries are found by coverage index, so the coverage table is the only part of the
  // list that names glyphs.
  if (B.carets) s.coverage(B.carets + u16(extra, B.carets));
  for (const set of B.sets) s.coverage(set);

  const classes = new Map();
  readClassDef(base, A.classes, 0, classes);
  readClassDef(extra, B.classes, k, classes);
  const markClasses = new Map();
  readClassDef(base, A.markClasses, 0, markClasses);
  readClassDef(extra, B.markClasses, k, markClasses);

  const out = new Writer();
  // Version 1.2 has a header of 14 bytes: the version and five offsets. The one for attachment
  // points stays 0.
  out.push(Buffer.alloc(14));
  const classesAt = out.push(classDefBytes(classes));
  const markClassesAt = markClasses.size ? out.push(classDefBytes(markClasses)) : 0;
  const setCount = A.sets.length + B.sets.length;
  const setsAt = out.size;
  const setsHead = Buffer.alloc(4 + 4 * setCount);
  out.push(setsHead);
  const copyA = out.push(base);
  const copyB = out.push(shifted);
  setsHead.writeUInt16BE(1, 0);
  setsHead.writeUInt16BE(setCount, 2);
  // Base sets first, then the extra's, each offset counted from the start of this table. The order
  // must agree with the markSetShift returned below: with 2 base sets, the extra's set 1 becomes
  // set 3.
  [...A.sets.map((at) => copyA + at), ...B.sets.map((at) => copyB + at)].forEach((at, i) => setsHead.writeUInt32BE(at - setsAt, 4 + 4 * i));
  const bytes = out.bytes();
  const carets = A.carets ? copyA + A.carets : B.carets ? copyB + B.carets : 0;
  // The carets are used in place inside a copied table, and the header reaches them with a 16-bit
  // offset, so their place in the copy must fit too.
  need(Math.max(classesAt, markClassesAt, setsAt, carets) <= 0xffff, 'GDEF beyond 64 KB');
  bytes.writeUInt32BE(0x00010002, 0);
  bytes.writeUInt16BE(classesAt, 4);
  bytes.writeUInt16BE(carets, 8);
  bytes.writeUInt16BE(markClassesAt, 10);
  bytes.writeUInt16BE(setsAt, 12);
  return { bytes, markSetShift: A.sets.length };
}

// ---- names --------------------------------------------------------------------------------

// Kept from the source: copyright, version, trademark, maker, designer, description, links, licence.
const KEPT_NAMES = new Set([0, 5, 7, 8, 9, 10, 11, 12, 13, 14]);

/**
 * Keeps the records of `source` listed in KEPT_NAMES and adds `names` as Windows Unicode, US
 * English. The ids given by faceNames are not among the kept ones, so an old family name cannot
 * remain beside the new one.
 */
function nameTable(source, names) {
  const records = [];
  const count = u16(source, 2);
  const strings = u16(source, 4);
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const id = u16(source, at + 6);
    if (!KEPT_NAMES.has(id)) continue;
    const len = u16(source, at + 8);
    const off = strings + u16(source, at + 10);
    records.push({ platform: u16(source, at), encoding: u16(source, at + 2), language: u16(source, at + 4), id, text: source.subarray(off, off + len) });
  }
  for (const [id, text] of Object.entries(names)) {
    // Name strings are big-endian UTF-16, while Node writes only little-endian, so the bytes of
    // each unit are swapped.
    records.push({ platform: 3, encoding: 1, language: 0x409, id: Number(id), text: Buffer.from(text, 'utf16le').swap16() });
  }
  // The format asks for records in this order: platform, encoding, language, name id.
  records.sort((x, y) => x.platform - y.platform || x.encoding - y.encoding || x.language - y.language || x.id - y.id);
  const head = Buffer.alloc(6 + 12 * records.length);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  let off = 0;
  records.forEach((r, i) => {
    const at = 6 + 12 * i;
    head.writeUInt16BE(r.platform, at);
    head.writeUInt16BE(r.encoding, at + 2);
    head.writeUInt16BE(r.language, at + 4);
    head.writeUInt16BE(r.id, at + 6);
    head.writeUInt16BE(r.text.length, at + 8);
    // String offsets count from the end of the records, which the header gives.
    head.writeUInt16BE(off, at + 10);
    off += r.text.length;
  });
  return Buffer.concat([head, ...records.map((r) => r.text)]);
}

/**
 * A weight not listed here is named by its number, such as 300.
 */
const WEIGHT_NAMES = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

/** The name records of a merged face: a family of its own, since the merged font is a modified version. */
export function faceNames(family, weight) {
  const style = WEIGHT_NAMES[weight] ?? String(weight);
  // Names 1 and 2 can describe only regular, bold and their italics, so other weights get a family
  // of their own and give the true family and style in 16 and 17. For "My Sans" at 600, name 1 is
  // "My Sans SemiBold", 2 is "Regular", 16 is "My Sans" and 17 is "SemiBold".
  const ribbi = weight === 400 || weight === 700;
  // A PostScript name may hold no spaces, so "My Sans" becomes "MySans-SemiBold".
  const ps = `${family.replace(/[^A-Za-z0-9]/g, '')}-${style}`;
  return {
    1: ribbi ? family : `${family} ${style}`,
    2: weight === 700 ? 'Bold' : 'Regular',
    3: `${ps};merged`,
    4: `${family} ${style}`,
    6: ps,
    ...(ribbi ? {} : { 16: family, 17: style }),
  };
}

// ---- the merge ----------------------------------------------------------------------------

const DROPPED = new Set(['STAT', 'DSIG']);
/**
 * The tables rebuilt by mergeSubsets. One that is in neither set, apart from gasp, stops the
 * merge, so that no data is lost unnoticed.
 */
const HANDLED = new Set(['glyf', 'loca', 'hmtx', 'hhea', 'maxp', 'head', 'post', 'cmap', 'OS/2', 'name', 'GDEF', 'GSUB', 'GPOS']);

/**
 * One font of the glyphs of `base` and of `extra` (two subsets of the same TrueType font,
 * as table maps). `baseRange` lists the base subset's own code points as [first, last]
 * pairs; `family` and `weight` name the merged face.
 */
export function mergeSubsets(base, extra, { family, weight, baseRange }) {
  for (const t of [...base.keys(), ...extra.keys()]) need(HANDLED.has(t) || DROPPED.has(t) || t === 'gasp', `table ${t}`);
  need(!base.has('CFF ') && !extra.has('CFF '), 'outlines other than TrueType');
  // Outlines and metrics are copied without scaling, so both subsets must use the same units.
  need(u16(base.get('head'), 18) === u16(extra.get('head'), 18), 'units per em differ');
  const k = glyphCount(base);
  const total = k + glyphCount(extra);
  need(total <= 0xffff, 'too many glyphs');

  // The comma expression shifts the components in the copy that glyphs() made and then returns
  // that copy.
  const list = [...glyphs(base), ...glyphs(extra).map((g) => (shiftComposite(g, k), g))];
  // The long form is written whatever the inputs used, so head's loca format is set to 1 below.
  const loca = Buffer.alloc(4 * (total + 1));
  const glyfParts = [];
  let off = 0;
  list.forEach((g, i) => {
    loca.writeUInt32BE(off, 4 * i);
    // Glyphs are padded to 4 bytes: 13 become 16, and an empty glyph stays at 0, so its two
    // offsets remain equal.
    const padded = Buffer.concat([g, Buffer.alloc(((g.length + 3) & ~3) - g.length)]);
    glyfParts.push(padded);
    off += padded.length;
  });
  loca.writeUInt32BE(off, 4 * total);

  const mets = [...metrics(base), ...metrics(extra)];
  // Each glyph gets a full record here, and hhea must then give `total` as the number of full
  // records.
  const hmtx = Buffer.alloc(4 * total);
  mets.forEach(([adv, lsb], i) => {
    hmtx.writeUInt16BE(adv, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const hA = base.get('hhea');
  const hB = extra.get('hhea');
  const hhea = Buffer.from(hA);
  // The widest advance, the smallest left and right bearings and the greatest extent must hold for
  // the glyphs of both subsets.
  hhea.writeUInt16BE(Math.max(u16(hA, 10), u16(hB, 10)), 10);
  hhea.writeInt16BE(Math.min(i16(hA, 12), i16(hB, 12)), 12);
  hhea.writeInt16BE(Math.min(i16(hA, 14), i16(hB, 14)), 14);
  hhea.writeInt16BE(Math.max(i16(hA, 16), i16(hB, 16)), 16);
  hhea.writeUInt16BE(total, 34);

  const mA = base.get('maxp');
  const mB = extra.get('maxp');
  need(u32(mA, 0) === 0x00010000 && u32(mB, 0) === 0x00010000, 'maxp version');
  const maxp = Buffer.from(mA);
  maxp.writeUInt16BE(total, 4);
  // From byte 6 on, maxp holds limits such as points and contours per glyph; the larger of the two
  // covers both subsets.
  for (let at = 6; at < 32; at += 2) maxp.writeUInt16BE(Math.max(u16(mA, at), u16(mB, at)), at);

  const eA = base.get('head');
  const eB = extra.get('head');
  const head = Buffer.from(eA);
  // The font's bounding box grows to hold both: the lower minimum and the higher maximum on each
  // axis.
  head.writeInt16BE(Math.min(i16(eA, 36), i16(eB, 36)), 36);
  head.writeInt16BE(Math.min(i16(eA, 38), i16(eB, 38)), 38);
  head.writeInt16BE(Math.max(i16(eA, 40), i16(eB, 40)), 40);
  head.writeInt16BE(Math.max(i16(eA, 42), i16(eB, 42)), 42);
  head.writeInt16BE(1, 50);

  // Glyph names are not needed on a web page.
  const post = Buffer.from(base.get('post').subarray(0, 32));
  // Version 3 of post is its 32-byte header alone, with no glyph names.
  post.writeUInt32BE(0x00030000, 0);

  // A character both subsets map takes the glyph of the subset whose range holds it (the
  // base's range is `baseRange`): the one whose layout rules were made for it.
  const map = cmapMap(base);
  const inBase = (c) => baseRange.some(([lo, hi]) => c >= lo && c <= hi);
  // With k = 200 and a base range of 0x400 to 0x4ff, a letter 0x41 on base glyph 5 and extra glyph
  // 3 goes to 203, while a shared 0x410 keeps the base's glyph. A character that only one subset
  // maps keeps its glyph whatever the range.
  for (const [c, g] of cmapMap(extra)) if (!map.has(c) || !inBase(c)) map.set(c, g + k);

  const oA = base.get('OS/2');
  const oB = extra.get('OS/2');
  const os2 = Buffer.from(oA);
  // The bits for the Unicode ranges of both fonts are joined. A JavaScript OR gives a signed
  // number, and >>> 0 makes it unsigned again, as the write refuses negatives.
  for (let at = 42; at < 58; at += 4) os2.writeUInt32BE((u32(oA, at) | u32(oB, at)) >>> 0, at);
  const cps = [...map.keys()];
  os2.writeUInt16BE(Math.min(...cps), 64);
  os2.writeUInt16BE(Math.min(0xffff, Math.max(...cps)), 66);
  // Code page bits exist from version 1 of OS/2 and the longest context from version 2, so older,
  // shorter tables are not read there.
  if (u16(oA, 0) >= 1 && u16(oB, 0) >= 1) for (const at of [78, 82]) os2.writeUInt32BE((u32(oA, at) | u32(oB, at)) >>> 0, at);
  if (u16(oA, 0) >= 2 && u16(oB, 0) >= 2) os2.writeUInt16BE(Math.max(u16(oA, 94), u16(oB, 94)), 94);

  const out = new Map([
    ['glyf', Buffer.concat(glyfParts)],
    ['loca', loca],
    ['hmtx', hmtx],
    ['hhea', hhea],
    ['maxp', maxp],
    ['head', head],
    ['post', post],
    ['cmap', writeCmap(map)],
    ['OS/2', os2],
    ['name', nameTable(base.get('name'), faceNames(family, weight))],
  ]);
  if (base.has('gasp')) out.set('gasp', Buffer.from(base.get('gasp')));
  let markSetShift = 0;
  // GDEF goes first, because the lookups merged below need to know how far the extra's mark
  // filtering sets moved.
  if (base.has('GDEF') && extra.has('GDEF')) {
    const gdef = mergeGdef(base.get('GDEF'), extra.get('GDEF'), k);
    out.set('GDEF', gdef.bytes);
    markSetShift = gdef.markSetShift;
  } else need(!base.has('GDEF') && !extra.has('GDEF'), 'GDEF in one subset only');
  // A layout table in only one subset is refused, since mergeLayout reads both; absent from both,
  // it is left out.
  for (const tag of ['GSUB', 'GPOS']) {
    if (base.has(tag) && extra.has(tag)) out.set(tag, mergeLayout(tag, base.get(tag), extra.get(tag), k, markSetShift));
    else need(!base.has(tag) && !extra.has(tag), `${tag} in one subset only`);
  }
  return out;
}

/** Each character of a font (as a table map) with the glyph number it maps to. */
export function characterMap(font) {
  return cmapMap(font);
}
