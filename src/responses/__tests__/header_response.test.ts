/*
 * Checks how the reply envelope is read from JSON and how its one error text is picked.
 * HeaderResponse.fromJson fills in defaults for missing keys and rejects wrongly typed ones;
 * messageError then works on the record it returns, so the second suite runs both steps in a row.
 */
import { JsonTypeError } from '@/model/json_reader';
import { HeaderResponse } from '../header_response';

describe('HeaderResponse.fromJson', () => {
  it('reads an object without envelope keys as a failed, empty envelope', () => {
    const h = HeaderResponse.fromJson({});
    expect(h).toEqual({ success: false, error: '', errors: undefined, msgCode: '', message: '' });
  });
});

describe('HeaderResponse.messageError', () => {
  const envelope = (json: object) => HeaderResponse.messageError(HeaderResponse.fromJson(json));

  // The first non-blank text of message and error wins, untrimmed: ' Done ' keeps its spaces.
  // Failing both, errors is turned into text, even if that text is blank.
  it.each<[object, string]>([
    [{}, ''],
    [{ message: '   ', error: 'Invalid code' }, 'Invalid code'],
    [{ message: ' Done ', error: 'x' }, ' Done '],
    [{ message: '', error: ' ', errors: ['a', 'b'] }, '[a, b]'],
    [{ errors: { email: ['taken'] } }, '{email: [taken]}'],
    [{ errors: 3 }, '3'],
    [{ errors: 2.5 }, '2.5'],
    [{ errors: '   ' }, '   '],
    [{ errors: null }, ''],
    [{ errors: { a: null, b: true, c: [1, { d: 'x' }] } }, '{a: null, b: true, c: [1, {d: x}]}'],
    [{ errors: [] }, '[]'],
    [{ errors: false }, 'false'],
  ])('%j gives %j', (json, expected) => {
    expect(envelope(json)).toBe(expected);
  });

  it('reads "success" null as false and rejects other types', () => {
    expect(HeaderResponse.fromJson({ success: null }).success).toBe(false);
    expect(() => HeaderResponse.fromJson({ success: 'true' })).toThrow(JsonTypeError);
    expect(() => HeaderResponse.fromJson({ message: 12 })).toThrow(JsonTypeError);
  });
});
