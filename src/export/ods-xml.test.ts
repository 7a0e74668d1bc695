/*
 * Pins the spreadsheet XML from two sides: exact strings fix the markup, and a strict parse
 * followed by a read-back shows that the text itself survives. Single cells are parsed through
 * `cell`, which supplies a root with the namespace prefixes a lone cell lacks. The cases climb
 * from escaping one string to cells, the fixed parts, one table and a whole content.xml. The last
 * test turns on the parser, because the round trips prove something only if it rejects bad XML.
 */
import { describe, expect, it } from 'vitest';
import { ODS_MANIFEST_XML, ODS_META_XML, ODS_STYLES_XML, buildOdsCellXml, buildOdsContentXml, buildOdsTableXml, escapeOdsXml } from './ods-xml';
import { childElements, odfCellText, parseStrictXml, readOdsTables } from './testing/xml-check';

/** A cell as a reader parses it, inside a document that declares the prefixes. */
const cell = (markup: string) =>
  childElements(
    parseStrictXml(
      '<?xml version="1.0" encoding="UTF-8"?><r xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" ' +
        `xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0">${markup}</r>`,
    ),
  )[0]!;

describe('escapeOdsXml', () => {
  // Input is taken as raw text, so an entity already in it is escaped again and reads back exactly
  // as typed. Null and undefined give an empty string, while 42 and false go through `String`.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['plain текст', 'plain текст'],
    ['a & b', 'a &amp; b'],
    ['<tag>', '&lt;tag&gt;'],
    ['"quoted" \'single\'', '&quot;quoted&quot; &apos;single&apos;'],
    ['&amp;', '&amp;amp;'],
    ['line\nbreak\ttab', 'line\nbreak\ttab'],
    [42, '42'],
    [false, 'false'],
  ])('%j → %j', (input, out) => {
    expect(escapeOdsXml(input)).toBe(out);
  });

  // A surrogate half is judged by its neighbour. In the reversed pair the low half at offset 0 has
  // nothing before it and the high half at offset 1 has nothing after it, so both become U+FFFD.
  it.each([
    ['NUL and bell', 'a\u0000b\u0007c', 'abc'],
    ['vertical tab and form feed', 'a\u000Bb\u000Cc', 'abc'],
    ['the rest of C0', 'a\u000E\u001F\u0001b', 'ab'],
    ['U+FFFE and U+FFFF', 'a\uFFFEb\uFFFFc', 'abc'],
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate', 'a\uDE00b', 'a\uFFFDb'],
    ['a reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a proper pair stays', 'a😀b', 'a😀b'],
    ['CR, LF and tab stay', 'a\r\n\tb', 'a\r\n\tb'],
  ])('%s: characters XML cannot hold are mended', (_name, input, out) => {
    expect(escapeOdsXml(input)).toBe(out);
  });
});

describe('cells keep their line breaks and white space', () => {
  it.each([
    ['one line', 'одна строка'],
    ['line feeds', 'первая\nвторая\n\nчетвёртая'],
    ['CRLF as a line break', 'a\r\nb'],
    ['tabs', 'a\tb\t\tc'],
    ['double blanks', 'a  b   c'],
    ['leading and trailing blanks', '  a b  '],
    ['a single leading and trailing blank', ' x '],
    ['only blanks', '   '],
    ['one blank', ' '],
    ['blank beside a line break', 'a \n b'],
    ['blank beside a tab', 'a \t b'],
    ['markup and quotes', '<b>"Он сказал: \'да\' & ушёл"</b>'],
    ['emoji', '🌿 😀 👍🏽'],
    ['empty', ''],
    ['empty lines and a trailing line break', '\nодин\n\nдва\n'],
    ['a lone CR', 'a\rb'],
  ])('%s', (_name, value) => {
    // Every line becomes a paragraph, so the kind of break is lost: CRLF counts as one break, not
    // two, and a lone CR also reads back as a line feed.
    const expected = value.replace(/\r\n?/g, '\n');
    expect(odfCellText(cell(buildOdsCellXml(value)))).toBe(expected);
  });

  it('a line per paragraph, blanks as text:s, tabs as text:tab with the exact text beside them', () => {
    const open = '<table:table-cell office:value-type="string">';
    expect(buildOdsCellXml('a b')).toBe(`${open}<text:p>a b</text:p></table:table-cell>`);
    // The two blanks in "c  d" stand between visible characters, so one stays literal and the
    // other becomes a single text:s. At the start of a line, as in "  x" below, no literal blank
    // is kept and both go into text:c="2".
    expect(buildOdsCellXml('a\n\nc  d')).toBe(`${open}<text:p>a</text:p><text:p></text:p><text:p>c <text:s/>d</text:p></table:table-cell>`);
    expect(buildOdsCellXml('  x')).toBe(`${open}<text:p><text:s text:c="2"/>x</text:p></table:table-cell>`);
    // The exact text sits in an attribute, where an XML parser turns a literal tab or line feed
    // into a blank. Both are therefore written as character references.
    expect(buildOdsCellXml('a\tb "c"\nd')).toBe(
      '<table:table-cell office:value-type="string" office:string-value="a&#x9;b &quot;c&quot;&#xA;d">' +
        '<text:p>a<text:tab/>b &quot;c&quot;</text:p><text:p>d</text:p></table:table-cell>',
    );
  });
});

describe('the XML parts', () => {
  it.each([
    ['manifest', ODS_MANIFEST_XML, 'manifest:manifest'],
    ['meta', ODS_META_XML, 'office:document-meta'],
    ['styles', ODS_STYLES_XML, 'office:document-styles'],
  ])('%s is well-formed, declared at byte 0, version 1.2', (_name, xml, root) => {
    // An XML declaration is only legal at the very start, so even one blank before it would make
    // the part unreadable.
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<')).toBe(true);
    const doc = parseStrictXml(xml);
    expect(doc.name).toBe(root);
    expect(doc.attrs[root === 'manifest:manifest' ? 'manifest:version' : 'office:version']).toBe('1.2');
  });

  it('the manifest lists the root and the three parts, in order', () => {
    const entries = childElements(parseStrictXml(ODS_MANIFEST_XML), 'manifest:file-entry').map((e) => e.attrs);
    // `toEqual` on the whole list fixes the order too. Only the root entry carries a version, and
    // neither the mimetype entry nor the manifest lists itself here.
    expect(entries).toEqual([
      { 'manifest:full-path': '/', 'manifest:version': '1.2', 'manifest:media-type': 'application/vnd.oasis.opendocument.spreadsheet' },
      { 'manifest:full-path': 'content.xml', 'manifest:media-type': 'text/xml' },
      { 'manifest:full-path': 'styles.xml', 'manifest:media-type': 'text/xml' },
      { 'manifest:full-path': 'meta.xml', 'manifest:media-type': 'text/xml' },
    ]);
  });

  it('meta holds the title and the generator only', () => {
    const [meta] = childElements(parseStrictXml(ODS_META_XML), 'office:meta');
    expect(childElements(meta!).map((e) => [e.name, e.children.join('')])).toEqual([
      ['dc:title', 'Данные пользователя — Мирвела'],
      ['meta:generator', 'Mirvela'],
    ]);
  });

  it('a table is rows of string cells, nothing between them', () => {
    // The name lands in an attribute, so its quotes must be entities. An empty value still gets a
    // cell, which keeps later columns in place, and a shorter row is not padded.
    expect(buildOdsTableXml('Лист & "1"', [['a', ''], ['<b>']])).toBe(
      '<table:table table:name="Лист &amp; &quot;1&quot;">' +
        '<table:table-row><table:table-cell office:value-type="string"><text:p>a</text:p></table:table-cell>' +
        '<table:table-cell office:value-type="string"><text:p></text:p></table:table-cell></table:table-row>' +
        '<table:table-row><table:table-cell office:value-type="string"><text:p>&lt;b&gt;</text:p></table:table-cell></table:table-row>' +
        '</table:table>',
    );
  });

  it('content with every kind of awkward text parses strictly and reads back cell for cell', () => {
    const nasty = [
      'мысль\nв две строки',
      '\tс табом и  двумя  пробелами ',
      'кавычки "двойные" и \'одинарные\', <теги> & амперсанд',
      'эмодзи 😀🌧️',
      'управляющие\u0000\u0001\u0008\u000B\u000C\u001F символы',
      'сирота \uD800 и \uDFFF',
      '\uFFFE\uFFFF',
    ];
    // Each awkward text sits in column 1 beside its number, below a heading row; the read-back
    // therefore skips row 0 and takes `r[1]`.
    const sheets = [
      { name: 'Мысли', rows: [['№', 'Текст'], ...nasty.map((t, i) => [String(i + 1), t])] },
      { name: 'Трекер', rows: [['№']] },
    ];
    const xml = buildOdsContentXml(sheets);
    const tables = readOdsTables(parseStrictXml(xml));
    expect([...tables.keys()]).toEqual(['Мысли', 'Трекер']);
    // The control characters disappear but the blank after them stays. The text made only of
    // U+FFFE and U+FFFF shrinks to an empty cell instead of losing its row.
    expect(tables.get('Мысли')!.slice(1).map((r) => r[1])).toEqual([
      'мысль\nв две строки',
      '\tс табом и  двумя  пробелами ',
      'кавычки "двойные" и \'одинарные\', <теги> & амперсанд',
      'эмодзи 😀🌧️',
      'управляющие символы',
      'сирота \uFFFD и \uFFFD',
      '',
    ]);
    expect(tables.get('Трекер')).toEqual([['№']]);
  });

  it('the strict reader itself refuses what a suite would refuse', () => {
    const wrap = (inner: string) => `<?xml version="1.0" encoding="UTF-8"?><a>${inner}</a>`;
    // Each string breaks a different rule, among them an entity XML does not predefine, mismatched
    // tags and an undeclared prefix. The message argument names the string that got through.
    for (const bad of ['\u0001', '&', '<', '&nbsp;', '\uD800', '<b></c>', '<x:b/>']) {
      expect(() => parseStrictXml(wrap(bad)), bad).toThrow();
    }
    expect(() => parseStrictXml(' ' + wrap(''))).toThrow();
  });
});
