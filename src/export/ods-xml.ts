// The four XML parts of the spreadsheet. Cell texts are made safe for XML and keep their
// white space: ODF readers collapse line feeds, tabs and runs of blanks inside a paragraph,
// so those are written as the elements that stand for them.
import type { OdsSheet } from './sheets';

const NS = {
  manifest: 'urn:oasis:names:tc:opendocument:xmlns:manifest:1.0',
  office: 'urn:oasis:names:tc:opendocument:xmlns:office:1.0',
  meta: 'urn:oasis:names:tc:opendocument:xmlns:meta:1.0',
  dc: 'http://purl.org/dc/elements/1.1/',
  style: 'urn:oasis:names:tc:opendocument:xmlns:style:1.0',
  text: 'urn:oasis:names:tc:opendocument:xmlns:text:1.0',
  table: 'urn:oasis:names:tc:opendocument:xmlns:table:1.0',
} as const;

const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>\n';

// One pass finds every character that needs work: the five markup characters, characters
// XML 1.0 does not allow (most C0 controls, U+FFFE, U+FFFF) and surrogates, kept only in pairs.
const SPECIAL = /[&<>"'\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/g;
const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function mendChar(ch: string, offset: number, whole: string): string {
  const entity = ENTITY[ch];
  if (entity) return entity;
  const c = ch.charCodeAt(0);
  if (c >= 0xd800 && c <= 0xdbff) {
    const next = whole.charCodeAt(offset + 1);
    return next >= 0xdc00 && next <= 0xdfff ? ch : '\uFFFD';
  }
  if (c >= 0xdc00 && c <= 0xdfff) {
    const prev = whole.charCodeAt(offset - 1);
    return prev >= 0xd800 && prev <= 0xdbff ? ch : '\uFFFD';
  }
  return '';
}

/**
 * Text made safe for XML: the five markup characters become entities; characters XML cannot
 * hold are dropped (an unpaired surrogate becomes U+FFFD). Line breaks and tabs pass.
 */
export function escapeOdsXml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(SPECIAL, mendChar);
}

// Within one line: tabs, and blanks a reader would collapse or drop (runs of two or more, at
// either end, or beside a tab). Lines without a tab take the shorter pattern, which is faster.
const LINE_SPACE = /\t| {2,}|^ +| +$| +(?=\t)|(?<=\t) +/g;
const LINE_RUNS = / {2,}|^ +| +$/g;
const LINE_BREAK = /\r\n|\r|\n/;
/** Values that need no work at all, which is most short ones: written as they are. */
const NEEDS_WORK = /[&<>"'\u0000-\u001F\uD800-\uDFFF\uFFFE\uFFFF]|  |^ | $/;

const blanks = (n: number): string => (n === 1 ? '<text:s/>' : `<text:s text:c="${n}"/>`);

function lineSpaceElement(match: string, offset: number, whole: string): string {
  if (match === '\t') return '<text:tab/>';
  // One literal blank is kept between two visible characters; the rest become elements.
  const inside = offset > 0 && whole[offset - 1] !== '\t' && offset + match.length < whole.length && whole[offset + match.length] !== '\t';
  return inside ? ` ${match.length > 1 ? blanks(match.length - 1) : ''}` : blanks(match.length);
}

/** The content of one `text:p` for a line of text that is already escaped. */
function lineText(line: string): string {
  if (line.includes('\t')) return line.replace(LINE_SPACE, lineSpaceElement);
  if (line.includes('  ') || line.startsWith(' ') || line.endsWith(' ')) return line.replace(LINE_RUNS, lineSpaceElement);
  return line;
}

function linesOf(text: string): string[] {
  if (text.includes('\r')) return text.split(LINE_BREAK);
  return text.includes('\n') ? text.split('\n') : [text];
}

/**
 * One cell. Each line of the value is a paragraph of its own, as office suites write a cell
 * with line breaks (LibreOffice Calc ignores text:line-break inside a cell); blanks and tabs
 * are written as text:s and text:tab. LibreOffice also ignores text:tab there, so a value with
 * a tab carries its exact text as office:string-value too.
 */
function appendCell(parts: string[], value: string): void {
  if (!NEEDS_WORK.test(value)) {
    parts.push('<table:table-cell office:value-type="string"><text:p>', value, '</text:p></table:table-cell>');
    return;
  }
  const safe = escapeOdsXml(value);
  const lines = linesOf(safe);
  if (safe.includes('\t')) {
    const exact = lines.join('&#xA;').replace(/\t/g, '&#x9;');
    parts.push(`<table:table-cell office:value-type="string" office:string-value="${exact}">`);
  } else {
    parts.push('<table:table-cell office:value-type="string">');
  }
  for (const line of lines) parts.push('<text:p>', lineText(line), '</text:p>');
  parts.push('</table:table-cell>');
}

/** The markup of one cell. */
export function buildOdsCellXml(value: string): string {
  const parts: string[] = [];
  appendCell(parts, value);
  return parts.join('');
}

const rowXml = (row: readonly string[]): string => {
  const parts: string[] = ['<table:table-row>'];
  for (const value of row) appendCell(parts, value);
  parts.push('</table:table-row>');
  return parts.join('');
};

/** One `table:table` in pieces, a row at a time. */
function* tablePieces(name: string, rows: readonly (readonly string[])[]): Generator<string> {
  yield `<table:table table:name="${escapeOdsXml(name)}">`;
  for (const row of rows) yield rowXml(row);
  yield '</table:table>';
}

/** One `table:table`: a row per list, a string cell per value. */
export function buildOdsTableXml(name: string, rows: readonly (readonly string[])[]): string {
  return [...tablePieces(name, rows)].join('');
}

export const ODS_MANIFEST_XML =
  DECLARATION +
  `<manifest:manifest xmlns:manifest="${NS.manifest}" manifest:version="1.2">\n` +
  ` <manifest:file-entry manifest:full-path="/" manifest:version="1.2" manifest:media-type="application/vnd.oasis.opendocument.spreadsheet"/>\n` +
  ` <manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/>\n` +
  ` <manifest:file-entry manifest:full-path="styles.xml" manifest:media-type="text/xml"/>\n` +
  ` <manifest:file-entry manifest:full-path="meta.xml" manifest:media-type="text/xml"/>\n` +
  `</manifest:manifest>`;

export const ODS_META_XML =
  DECLARATION +
  `<office:document-meta xmlns:office="${NS.office}" xmlns:meta="${NS.meta}" xmlns:dc="${NS.dc}" office:version="1.2">\n` +
  ` <office:meta>\n` +
  `  <dc:title>Данные пользователя — Мирвела</dc:title>\n` +
  `  <meta:generator>Mirvela</meta:generator>\n` +
  ` </office:meta>\n` +
  `</office:document-meta>`;

export const ODS_STYLES_XML =
  DECLARATION + `<office:document-styles xmlns:office="${NS.office}" xmlns:style="${NS.style}" office:version="1.2"/>`;

/**
 * content.xml in pieces, a row at a time, made as they are read: the tables in the given order,
 * each on a line of its own.
 */
export function* odsContentPieces(sheets: readonly OdsSheet[]): Generator<string> {
  yield DECLARATION +
    `<office:document-content xmlns:office="${NS.office}" xmlns:style="${NS.style}" xmlns:text="${NS.text}" xmlns:table="${NS.table}" office:version="1.2">\n` +
    ' <office:body>\n  <office:spreadsheet>\n';
  for (const sheet of sheets) {
    yield '   ';
    yield* tablePieces(sheet.name, sheet.rows);
    yield '\n';
  }
  yield '  </office:spreadsheet>\n </office:body>\n</office:document-content>';
}

/** About how many bytes content.xml comes to: two a unit of text, and the markup of each cell. */
export function estimateOdsContentBytes(sheets: readonly OdsSheet[]): number {
  let bytes = 1024;
  for (const sheet of sheets) {
    bytes += 256;
    for (const row of sheet.rows) {
      bytes += 48;
      for (const value of row) bytes += value.length * 2 + 96;
    }
  }
  return bytes;
}

/** content.xml as one text. */
export const buildOdsContentXml = (sheets: readonly OdsSheet[]): string => [...odsContentPieces(sheets)].join('');
