/** What a 2xx body is taken for: the depth it may nest to, and what counts as a created record's id. */
import { answerKind, DEEPEST_ANSWER, isCreatedAnswer } from '@/services/answerRules';

/** A record `levels` deep: `{"a": {"a": … 1}}`. */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < levels; level += 1) value = { a: value };
  return value;
}

describe('the depth of an answer', () => {
  it.each([
    ['as deep as an answer may be', nested(DEEPEST_ANSWER), 'json'],
    ['one level deeper', nested(DEEPEST_ANSWER + 1), 'deep'],
    ['a list holding a body 10,000 levels deep', [{ id: 1 }, nested(10000)], 'deep'],
    ['a long flat list', Array.from({ length: 5000 }, (_, id) => ({ id, tags: ['a'] })), 'json'],
  ])('%s is %s', (_label, data, kind) => {
    expect(answerKind({ status: 200, data })).toBe(kind);
  });
});

describe('the id of a created record', () => {
  it.each([
    [{ id: 7 }, true],
    [{ id: 0 }, true],
    [{ id: 'a-17' }, true],
    [{ data: { id: 9 } }, true],
    [{ id: { x: 1 } }, false],
    [{ data: { id: { x: 1 } } }, false],
    [{ id: [7] }, false],
    [{ id: true }, false],
    [{ id: '  ' }, false],
    [{ id: '' }, false],
    [{ id: Number.NaN }, false],
    [{ id: Number.POSITIVE_INFINITY }, false],
    [{ id: null }, false],
  ])('%j counts as created: %s', (data, created) => {
    expect(isCreatedAnswer(data)).toBe(created);
  });
});
