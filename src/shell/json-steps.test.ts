import { describe, expect, it } from 'vitest';
import { parseJsonSteps } from './json-steps';
import { dropParsedAhead, parseAhead, parseJson } from './storage';

const whole = (text: string) => {
  const steps = parseJsonSteps(text);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
};

describe('a JSON list parsed a record at a time', () => {
  it.each([
    '[]',
    ' [ ] ',
    '[1]',
    '[1,2,3]',
    '\n[ {"a":[1,{"b":"]"}]}, "x,y", "q\\"]", [], {} , null, -1.5e3, true ]\n',
    '[{"note":"строка, с запятой [и скобкой] и \\\\"}]',
    '{"a":1}',
    '"text"',
    '42',
  ])('%j gives what JSON.parse gives', (text) => {
    expect(whole(text)).toEqual({ ok: true, value: JSON.parse(text) });
  });

  it.each(['', '[', '[1,]', '[,1]', '[1,,2]', '[1] x', '[1]]', '[{]', '[1}', '["a]', '\uFEFF[1]', '[01]', 'nope'])(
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
    expect(pauses).toBeGreaterThanOrEqual(49);
    expect(step.value).toEqual({ ok: true, value: list });
  });
});

describe('values parsed ahead', () => {
  it('go to the next parse of the same text, once each, until dropped', () => {
    const text = '[{"a":1}]';
    const ahead = [{ a: 1 }];
    parseAhead([{ text, value: ahead }]);
    expect(parseJson('[2]')).toEqual({ ok: true, value: [2] });
    const first = parseJson(text);
    expect(first.ok && first.value).toBe(ahead);
    const second = parseJson(text);
    expect(second.ok && second.value).not.toBe(ahead);
    parseAhead([{ text, value: ahead }]);
    dropParsedAhead();
    const third = parseJson(text);
    expect(third.ok && third.value).not.toBe(ahead);
  });
});
