import { Dictionary } from './Dictionary';
import { JsonShapeError } from './json';
import { jsonKeyOrder } from './jsonKeyOrder';

describe('jsonKeyOrder', () => {
  it.each([
    ['digit keys as sent', '{"c": {"30": 1, "4": 2, "x": 3}}', ['c'], ['30', '4', 'x']],
    ['the top level', ' { "b" : 1 , "2" : [1, {"z": 0}] } ', [], ['b', '2']],
    ['an empty object', '{"c": {}}', ['c'], []],
    [
      'past nested values and strings with braces and escapes',
      '{"a": {"k": "}{\\"", "l": [{"m": "]"}]}, "c": {"9": null, "8": "\\\\"}}',
      ['c'],
      ['9', '8'],
    ],
    ['a nested path', '{"a": {"b": {"2": 0, "1": 0}}}', ['a', 'b'], ['2', '1']],
    ['a repeated key where it first appears', '{"c": {"2": 0, "1": 0, "2": 5}}', ['c'], ['2', '1']],
    [
      'the last of a repeated path key',
      '{"c": {"1": 0}, "c": {"3": 0, "2": 0}}',
      ['c'],
      ['3', '2'],
    ],
    ['escaped key text', '{"c": {"\\u0031\\u0030": 0, "2": 0}}', ['c'], ['10', '2']],
  ])('reads %s', (_name, text, path, keys) => {
    expect(JSON.parse(text)).toBeDefined();
    expect(jsonKeyOrder(text, path)).toEqual(keys);
  });

  it.each([
    ['a missing key', '{"a": {}}', ['c']],
    ['a list in place of the object', '{"c": [1]}', ['c']],
    ['a top-level list', '[{"c": {}}]', ['c']],
  ])('gives null for %s', (_name, text, path) => {
    expect(jsonKeyOrder(text, path)).toBeNull();
  });
});

describe('Dictionary.fromText', () => {
  it('refuses a text that is not JSON, and reads a decoded body as it is', () => {
    expect(() => Dictionary.fromText('{"cinemas": {')).toThrow(JsonShapeError);
    expect(Dictionary.fromText({ cinemas: { a: {} } }).cinemas.map((c) => c.id)).toEqual(['a']);
    expect(() => Dictionary.fromText('{"services": {}}')).toThrow('"cinemas"');
  });
});
