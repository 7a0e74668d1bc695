// A strict XML 1.0 reader for the tests: it accepts only well-formed documents (the subset
// the export writes: a declaration, elements, attributes, text and the predefined or numeric
// references) and throws on the first fault, naming where it is.

export interface XmlElement {
  /**
   * The qualified name as written, prefix included. Prefixes are not resolved to namespace
   * addresses, so lookups such as text:p compare the literal prefix.
   */
  name: string;
  attrs: Record<string, string>;
  /**
   * Text and elements in document order, with references in the text already decoded; an empty run
   * between two tags adds no string.
   */
  children: Array<XmlElement | string>;
}

/**
 * Anchored at the start, so callers pass a slice that begins where the name should. It takes ASCII
 * names with at most one colon.
 */
const NAME = /^[A-Za-z_][\w.-]*(?::[A-Za-z_][\w.-]*)?/;
const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function isXmlChar(cp: number): boolean {
  return cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff);
}

/**
 * Walks UTF-16 units, so a surrogate pair is accepted as a whole and skipped, while either half
 * alone throws.
 */
function checkChars(doc: string): void {
  for (let i = 0; i < doc.length; i += 1) {
    const c = doc.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // Past the end charCodeAt gives NaN, which fails both comparisons, so a high surrogate as
      // the last unit throws too.
      const d = doc.charCodeAt(i + 1);
      if (!(d >= 0xdc00 && d <= 0xdfff)) throw new Error(`lone high surrogate at ${i}`);
      i += 1;
      continue;
    }
    if (c >= 0xdc00 && c <= 0xdfff) throw new Error(`lone low surrogate at ${i}`);
    if (!isXmlChar(c)) throw new Error(`character U+${c.toString(16).padStart(4, '0')} not allowed at ${i}`);
  }
}

/**
 * Serves both text runs and attribute values; `at` is used in the error messages only.
 */
function decode(raw: string, at: number): string {
  if (raw.includes('<')) throw new Error(`"<" in character data near ${at}`);
  // The first branch takes everything up to the next semicolon, the second an ampersand with no
  // semicolon after it. So "a & b" leaves `ref` undefined and is reported as bare, while "&;"
  // gives an empty `ref` and fails as unknown.
  return raw.replace(/&([^;]*);|&/g, (m, ref: string | undefined) => {
    if (ref === undefined) throw new Error(`bare "&" near ${at}`);
    if (ref in PREDEFINED) return PREDEFINED[ref]!;
    const num = /^#(?:x([0-9A-Fa-f]+)|([0-9]+))$/.exec(ref);
    if (!num) throw new Error(`unknown reference ${m} near ${at}`);
    const cp = num[1] ? parseInt(num[1], 16) : parseInt(num[2]!, 10);
    // Tested before the conversion because String.fromCodePoint throws its own RangeError above
    // 0x10FFFF, and because a reference such as &#0; may not bring in a character that is barred
    // when written directly.
    if (!isXmlChar(cp)) throw new Error(`reference to a character not allowed: ${m}`);
    return String.fromCodePoint(cp);
  });
}

/**
 * One pass with `i` as the read position. `stack` holds the open elements and `scopes` the
 * prefixes each of them declares, so between tags `scopes` is one longer than `stack`: its base
 * set belongs to no element.
 */
export function parseStrictXml(doc: string): XmlElement {
  checkChars(doc);
  // Matched to the letter, so a byte order mark, a blank in front or single quotes in the
  // declaration are refused.
  const decl = '<?xml version="1.0" encoding="UTF-8"?>';
  if (!doc.startsWith(decl)) throw new Error('no XML declaration at byte 0');
  let i = decl.length;
  const stack: XmlElement[] = [];
  const scopes: Array<Set<string>> = [new Set(['xml'])];
  let root: XmlElement | null = null;

  const inScope = (prefix: string) => scopes.some((s) => s.has(prefix));
  const checkPrefix = (qname: string, where: number) => {
    const colon = qname.indexOf(':');
    if (colon > 0 && !inScope(qname.slice(0, colon))) throw new Error(`undeclared prefix in ${qname} at ${where}`);
  };

  // Each turn takes the text up to the next "<" and then the one tag that starts there.
  while (i < doc.length) {
    const lt = doc.indexOf('<', i);
    const textEnd = lt === -1 ? doc.length : lt;
    const raw = doc.slice(i, textEnd);
    if (raw.length > 0) {
      // Looked for in the raw text, before decoding, so the escaped form ]]&gt; still passes.
      if (raw.includes(']]>')) throw new Error(`"]]>" in text at ${i}`);
      const value = decode(raw, i);
      if (stack.length === 0) {
        // A line break after the declaration or after the root is dropped here without joining the
        // tree.
        if (value.trim() !== '') throw new Error(`text outside the root at ${i}`);
      } else {
        stack[stack.length - 1]!.children.push(value);
      }
    }
    if (lt === -1) break;
    i = lt + 1;
    if (doc[i] === '/') {
      const m = NAME.exec(doc.slice(i + 1));
      if (!m) throw new Error(`bad end tag at ${lt}`);
      const close = doc.indexOf('>', i);
      if (doc.slice(i + 1 + m[0].length, close).trim() !== '') throw new Error(`junk in end tag at ${lt}`);
      // Both stacks are popped together, and an end tag with nothing open gets undefined and
      // throws below.
      const open = stack.pop();
      scopes.pop();
      if (!open || open.name !== m[0]) throw new Error(`end tag </${m[0]}> does not match <${open?.name}> at ${lt}`);
      i = close + 1;
      continue;
    }
    // Comments, CDATA sections, a doctype and processing instructions all end here; the
    // declaration was stepped over before the loop.
    if (doc[i] === '!' || doc[i] === '?') throw new Error(`unexpected markup at ${lt}`);
    const m = NAME.exec(doc.slice(i));
    if (!m) throw new Error(`bad start tag at ${lt}`);
    if (stack.length === 0 && root) throw new Error(`second root element at ${lt}`);
    const element: XmlElement = { name: m[0], attrs: {}, children: [] };
    i += m[0].length;
    const declared = new Set<string>();
    let selfClosing = false;
    for (;;) {
      const ws = /^\s*/.exec(doc.slice(i, i + 64))![0].length;
      i += ws;
      // The two tag ends are tried before the blank is demanded, since neither needs one in front
      // of it.
      if (doc.startsWith('/>', i)) {
        selfClosing = true;
        i += 2;
        break;
      }
      if (doc[i] === '>') {
        i += 1;
        break;
      }
      if (ws === 0) throw new Error(`no blank before an attribute at ${i}`);
      const a = NAME.exec(doc.slice(i, i + 200));
      if (!a) throw new Error(`bad attribute at ${i}`);
      i += a[0].length;
      if (doc[i] !== '=' || (doc[i + 1] !== '"' && doc[i + 1] !== "'")) throw new Error(`attribute ${a[0]} without a quoted value at ${i}`);
      const quote = doc[i + 1]!;
      // The value runs to the same kind of quote that opened it, so it may hold the other kind, or
      // a ">" that does not end the tag.
      const endQuote = doc.indexOf(quote, i + 2);
      if (endQuote === -1) throw new Error(`unterminated attribute at ${i}`);
      if (a[0] in element.attrs) throw new Error(`attribute ${a[0]} twice at ${i}`);
      element.attrs[a[0]] = decode(doc.slice(i + 2, endQuote), i);
      // For xmlns:text the slice from 6 leaves "text". A plain xmlns is not recorded, as names
      // without a prefix are not checked.
      if (a[0].startsWith('xmlns:')) declared.add(a[0].slice(6));
      i = endQuote + 1;
    }
    // Pushed before the checks, which wait until all attributes are read, so an element may use a
    // prefix that it declares itself, even in a later attribute.
    scopes.push(declared);
    checkPrefix(element.name, lt);
    for (const name of Object.keys(element.attrs)) if (!name.startsWith('xmlns')) checkPrefix(name, lt);
    // Linked to its parent at the start tag; its own children arrive later through the same
    // object.
    if (stack.length > 0) stack[stack.length - 1]!.children.push(element);
    else root = element;
    // A self-closing element never enters `stack` and has no end tag to drop its scope, so the
    // scope goes here.
    if (selfClosing) scopes.pop();
    else stack.push(element);
  }
  if (stack.length > 0) throw new Error(`unclosed <${stack[stack.length - 1]!.name}>`);
  if (!root) throw new Error('no root element');
  return root;
}

/**
 * Direct children only. Text between them is skipped, and without a name every child element is
 * returned.
 */
export function childElements(el: XmlElement, name?: string): XmlElement[] {
  return el.children.filter((c): c is XmlElement => typeof c !== 'string' && (!name || c.name === name));
}

/**
 * A paragraph's text as an ODF reader takes it: runs of literal white space become one blank
 * (none at the start), and text:s, text:tab, text:line-break give blanks, a tab, a line feed.
 */
export function odfParagraphText(p: XmlElement): string {
  let out = '';
  // Starts true so that leading blanks vanish. It lives outside the loops, so a run of blanks is
  // also collapsed across neighbouring children.
  let lastWasSpace = true;
  for (const child of p.children) {
    if (typeof child === 'string') {
      for (const ch of child) {
        if (ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r') {
          // Only the first blank of a run is written: "a", a space, a line feed and "b" come out
          // as "a b".
          if (!lastWasSpace) out += ' ';
          lastWasSpace = true;
        } else {
          out += ch;
          lastWasSpace = false;
        }
      }
    } else if (child.name === 'text:s') {
      // Without text:c the element stands for one blank. Three blanks may thus be one literal
      // space followed by text:s with a count of 2.
      out += ' '.repeat(Number(child.attrs['text:c'] ?? '1'));
      lastWasSpace = false;
    } else if (child.name === 'text:tab') {
      out += '\t';
      lastWasSpace = false;
    } else if (child.name === 'text:line-break') {
      out += '\n';
      lastWasSpace = false;
    } else {
      // Throwing keeps a span or other inline element from being lost silently from the compared
      // text.
      throw new Error(`unexpected ${child.name} in a paragraph`);
    }
  }
  return out;
}

/** A cell's text: its paragraphs as lines; a string value, when written, must say the same. */
export function odfCellText(cell: XmlElement): string {
  if (cell.attrs['office:value-type'] !== 'string') throw new Error('a cell is a string cell');
  const paragraphs = childElements(cell, 'text:p');
  // Comparing with the count of all child elements rejects any other element beside the
  // paragraphs. An empty cell still needs one empty paragraph.
  if (paragraphs.length === 0 || paragraphs.length !== childElements(cell).length) throw new Error('a cell holds paragraphs only');
  // Paragraphs "a" and "b" read as "a", a line feed, "b", the same as one paragraph with
  // text:line-break between them.
  const shown = paragraphs.map(odfParagraphText).join('\n');
  const exact = cell.attrs['office:string-value'];
  if (exact !== undefined && exact !== shown) throw new Error(`string value ${JSON.stringify(exact)} differs from the paragraphs ${JSON.stringify(shown)}`);
  return shown;
}

/** The sheets of a content.xml: name → rows of cell texts. */
export function readOdsTables(content: XmlElement): Map<string, string[][]> {
  // If the body or the spreadsheet is absent, the next childElements call throws on undefined, so
  // a broken document cannot pass for one without sheets.
  const [body] = childElements(content, 'office:body');
  const [sheet] = childElements(body!, 'office:spreadsheet');
  const tables = new Map<string, string[][]>();
  for (const table of childElements(sheet!, 'table:table')) {
    const rows = childElements(table, 'table:table-row').map((row) => childElements(row, 'table:table-cell').map(odfCellText));
    tables.set(table.attrs['table:name']!, rows);
  }
  return tables;
}
