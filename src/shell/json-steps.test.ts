/*
 * Holds parseJsonSteps to the answers of JSON.parse: equal values for good texts, a plain failure
 * for bad ones, and pauses between the records of long lists. Most cases run the generator to its
 * end through whole; the pause tests step it by hand to count the yields. The last group covers
 * the values that storage keeps ready for a coming parse.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonSteps } from './json-steps';
import { dropParsedAhead, parseAhead, parseJson } from './storage';

/**
 * Runs through the pauses without looking at them. A generator's return value arrives in the step
 * marked done, so that is the parsed result.
 */
const whole = (text: string) => {
  const steps = parseJsonSteps(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
};

describe('a JSON list or object parsed a record at a time', () => {
  // The texts aim at what a cutter can get wrong: commas and brackets inside strings, escaped
  // quotes, blanks in empty containers, repeated names, and bare values that are not cut at all.
  it.each([
    '[]',
    ' [ ] ',
    '[1]',
    '[1,2,3]',
    '\n[ {"a":[1,{"b":"]"}]}, "x,y", "q\\"]", [], {} , null, -1.5e3, true ]\n',
    '[{"note":"строка, с запятой [и скобкой] и \\\\"}]',
    '{"a":1}',
    '{}',
    ' { } ',
    '{"a":[1,{"b":"}"}],"c,d":"e\\"}","f":{}}',
    '{"a":1,"a":2,"b":3}',
    '{"2":"b","1":"a","x":0}',
    '{"\\u0061":1}',
    '"text"',
    '42',
  ])('%j gives what JSON.parse gives', (text) => {
    expect(whole(text)).toEqual({ ok: true, value: JSON.parse(text) });
  });

  it('a member named __proto__ is an own member, as JSON.parse makes it', () => {
    const parsed = whole('{"__proto__":{"polluted":true},"a":1}');
    expect(parsed.ok).toBe(true);
    const value = (parsed as { value: Record<string, unknown> }).value;
    // A plain assignment to this name would replace the prototype instead of adding a member, so
    // the prototype and the own keys are both checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(value).toEqual(JSON.parse('{"__proto__":{"polluted":true},"a":1}'));
  });

  // The byte order mark and the no-break space are here because JavaScript's trim removes them
  // while JSON does not count them as blanks.
  it.each([
    '', '[', '[1,]', '[,1]', '[1,,2]', '[1] x', '[1]]', '[{]', '[1}', '["a]', '\uFEFF[1]', '[01]', 'nope', '[\u00A0]', '{\u00A0}',
    '{', '{,}', '{"a"}', '{"a":}', '{"a" 1}', '{a:1}', "{'a':1}", '{"a":1,}', '{"a":1]', '{"a":1}}', '{1:2}', '{"a":1 "b":2}',
  ])(
    '%j fails as JSON.parse does',
    (text) => {
      expect(whole(text)).toEqual({ ok: false });
    },
  );

  it('pauses between the records of a long list', () => {
    const list = Array.from({ length: 50 }, (_, i) => ({ id: `r${i}`, text: 'слово, '.repeat(i) }));
    const steps = parseJsonSteps(JSON.stringify(list));
    let pauses = 0;
    let step = steps.next();
    while (!step.done) {
      pauses++;
      step = steps.next();
    }
    // Fifty records have 49 commas between them, and each one gives a pause. The commas inside the
    // texts lie within strings and must not cut a record.
    expect(pauses).toBeGreaterThanOrEqual(49);
    expect(step.value).toEqual({ ok: true, value: list });
  });

  // A document such as the diary's holds its long list inside an object.
  const notes = Array.from({ length: 200 }, (_, i) => ({ id: `n${i}`, content: `строка ${i}, «с запятой» [и] {скобками}\n`.repeat(20) }));
  // The 200 notes come to well over 65,536 characters, so the list counts as a long member and is
  // itself cut into records. With shorter notes it would be parsed in one piece and the pause
  // count below would fail.
  const document = { version: 2, sections: [{ id: 's', title: 'Раздел' }], notes, settings: { launchMode: 'home' } };

  it('pauses between the records of a long list inside an object, and gives the same document', () => {
    // The indent of 1 puts line breaks and spaces around names and values, which the cutting has
    // to step over.
    const steps = parseJsonSteps(JSON.stringify(document, null, 1));
    let pauses = 0;
    let step = steps.next();
    while (!step.done) {
      pauses++;
      step = steps.next();
    }
    expect(pauses).toBeGreaterThanOrEqual(199);
    expect(step.value).toEqual({ ok: true, value: document });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((step.value as { value: object }).value)).toEqual(['version', 'sections', 'notes', 'settings']);
  });

  it.each([
    ['a broken record deep inside', (t: string) => t.replace('"n150"', 'n150')],
    ['a missing closing bracket of the long list', (t: string) => t.replace(/\],"settings"/, ',"settings"')],
    ['a stray bracket after the document', (t: string) => `${t}]`],
  ])('a long document with %s fails as JSON.parse does', (_, spoil) => {
    const text = spoil(JSON.stringify(document));
    // Proves that the spoiling took hold: had the replacement matched nothing, the text would
    // still parse and the test would show nothing.
    expect(() => JSON.parse(text)).toThrow();
    expect(whole(text)).toEqual({ ok: false });
  });
});

describe('values parsed ahead', () => {
  it('go to the next parse of the same text, once each, until dropped', () => {
    const text = '[{"a":1}]';
    const ahead = [{ a: 1 }];
    parseAhead([{ text, value: ahead }]);
    // A parse of another text in between must not use up the waiting value.
    expect(parseJson('[2]')).toEqual({ ok: true, value: [2] });
    const first = parseJson(text);
    // Identity tells the two paths apart: the same object means the prepared value was handed
    // over, while an equal but different one means the text was parsed anew.
    expect(first.ok && first.value).toBe(ahead);
    const second = parseJson(text);
    expect(second.ok && second.value).not.toBe(ahead);
    parseAhead([{ text, value: ahead }]);
    dropParsedAhead();
    const third = parseJson(text);
    expect(third.ok && third.value).not.toBe(ahead);
  });
});
