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

// Characters XML 1.0 does not allow: most C0 controls, U+FFFE, U+FFFF, unpaired surrogates.
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const MARKUP_CHAR = /[&<>"']/g;
const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * Text made safe for XML: the five markup characters become entities; characters XML cannot
 * hold are dropped (an unpaired surrogate becomes U+FFFD). Line breaks and tabs pass.
 */
export function escapeOdsXml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(NOT_XML_CHAR, '')
    .replace(LONE_SURROGATE, '\uFFFD')
    .replace(MARKUP_CHAR, (ch) => ENTITY[ch]!);
}

// Line breaks, tabs, and blanks a reader would collapse or drop: runs of two or more, at
// either end, or beside a line break or tab.
const WHITE_SPACE = /\r\n|[\r\n\t]| {2,}|^ +| +$| +(?=[\r\n\t])|(?<=[\r\n\t]) +/g;

const blanks = (n: number): string => (n === 1 ? '<text:s/>' : `<text:s text:c="${n}"/>`);

function whiteSpaceElement(match: string, offset: number, whole: string): string {
  if (match === '\t') return '<text:tab/>';
  if (match.charCodeAt(0) !== 0x20) return '<text:line-break/>';
  // One literal blank is kept between two visible characters; the rest become elements.
  const before = whole.charCodeAt(offset - 1);
  const after = whole.charCodeAt(offset + match.length);
  const inside = offset > 0 && !isSpaceLike(before) && offset + match.length < whole.length && !isSpaceLike(after);
  return inside ? ` ${match.length > 1 ? blanks(match.length - 1) : ''}` : blanks(match.length);
}

const isSpaceLike = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** The content of one `text:p`: the escaped text with its white space kept. */
export function odsParagraphText(value: string): string {
  return escapeOdsXml(value).replace(WHITE_SPACE, whiteSpaceElement);
}

/**
 * The exact text as an attribute value, for cells holding line breaks or tabs: LibreOffice
 * Calc ignores text:line-break and text:tab inside a cell, but takes office:string-value.
 */
function stringValueAttr(value: string): string {
  if (!/[\t\n\r]/.test(value)) return '';
  const exact = escapeOdsXml(value.replace(/\r\n?/g, '\n')).replace(/\t/g, '&#x9;').replace(/\n/g, '&#xA;');
  return ` office:string-value="${exact}"`;
}

/** Appends the markup of one `table:table` to `parts`, so that a large sheet is joined only once. */
function appendTable(parts: string[], name: string, rows: readonly (readonly string[])[]): void {
  parts.push(`<table:table table:name="${escapeOdsXml(name)}">`);
  for (const row of rows) {
    parts.push('<table:table-row>');
    for (const value of row) {
      parts.push(
        '<table:table-cell office:value-type="string"',
        stringValueAttr(value),
        '><text:p>',
        odsParagraphText(value),
        '</text:p></table:table-cell>',
      );
    }
    parts.push('</table:table-row>');
  }
  parts.push('</table:table>');
}

/** One `table:table`: a row per list, a string cell with one paragraph per value. */
export function buildOdsTableXml(name: string, rows: readonly (readonly string[])[]): string {
  const parts: string[] = [];
  appendTable(parts, name, rows);
  return parts.join('');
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

/** content.xml: the tables in the given order, each on a line of its own. */
export function buildOdsContentXml(sheets: readonly OdsSheet[]): string {
  const parts: string[] = [
    DECLARATION,
    `<office:document-content xmlns:office="${NS.office}" xmlns:style="${NS.style}" xmlns:text="${NS.text}" xmlns:table="${NS.table}" office:version="1.2">\n`,
    ' <office:body>\n',
    '  <office:spreadsheet>\n',
  ];
  for (const sheet of sheets) {
    parts.push('   ');
    appendTable(parts, sheet.name, sheet.rows);
    parts.push('\n');
  }
  parts.push('  </office:spreadsheet>\n', ' </office:body>\n', '</office:document-content>');
  return parts.join('');
}
