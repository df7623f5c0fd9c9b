/*
 * Tests the two steps of reading an answer: decoding the text, then checking the kind of value.
 * Each step has its own error type, distinct from the failure that carries the backend's text.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../errors';
import { AnswerFormatError, AnswerTypeError } from './httpErrors';
import { decodeJson, expectMap, expectMapList } from './jsonAnswer';

describe('decodeJson', () => {
  it('decodes JSON values', () => {
    expect(decodeJson('{"a":[1,"x",null]}')).toEqual({ a: [1, 'x', null] });
    expect(decodeJson(' null ')).toBeNull();
  });

  it.each(['', '<html>502</html>', '{"a":'])(
    'fails on %j with a format error, not the backend text',
    (text) => {
      // The error is kept so that several type checks can run on the same one.
      let caught: unknown;
      try {
        decodeJson(text);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(AnswerFormatError);
      expect(caught).toBeInstanceOf(SyntaxError);
      expect(caught).not.toBeInstanceOf(AppException);
    },
  );
});

describe('expectMap and expectMapList', () => {
  it('pass the declared kind through', () => {
    expect(expectMap({ id: 1 })).toEqual({ id: 1 });
    expect(expectMapList([{ id: 1 }, {}])).toEqual([{ id: 1 }, {}]);
    expect(expectMapList([])).toEqual([]);
  });

  // Each inner list is one row of arguments, so the first row passes an empty list, which is not
  // an object.
  it.each([[[]], [null], ['x'], [3]])('expectMap refuses %j with a type error', (value) => {
    expect(() => expectMap(value)).toThrow(AnswerTypeError);
    expect(() => expectMap(value)).toThrow(TypeError);
  });

  // One element that is no object refuses the whole list, as with the 2 after a valid object. A
  // list wrapped in an object is not unwrapped.
  it.each([[{}], [{ data: [] }], [null], [[{ id: 1 }, 2]], [[null]]])(
    'expectMapList refuses %j with a type error',
    (value) => {
      expect(() => expectMapList(value)).toThrow(AnswerTypeError);
    },
  );
});
