/*
 * Pins down, as tables of inputs and exact answers, how reply texts, email addresses and number
 * texts are read. Both reply decoders must agree on each input: a JSON object comes back decoded,
 * anything else gives null instead of throwing. The number readers answer 0 for text they cannot
 * read, so their callers cannot tell bad text from a real zero.
 */
import { NumParsing, Validations } from '../validations';

describe('reply decoders', () => {
  // Arrays, numbers, strings and booleans are valid JSON yet still give null, so one null check is
  // enough before reading fields.
  it.each([
    ['empty text', ''],
    ['array', '[{"success":true}]'],
    ['bare number', '3'],
    ['bare text', '"ok"'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['truncated object', '{"success": tr'],
  ])('%s gives null from both', (_, text) => {
    expect(Validations.onHandleResponseData(text)).toBeNull();
    expect(Validations.parse(text)).toBeNull();
  });

  it.each([
    ['white space around it', '  \n{"success":true}\t ', { success: true }],
    ['empty object', '{}', {}],
    [
      'values keep their JSON types',
      '{"a":null,"b":[1,"x"],"c":{"d":false},"e":"7"}',
      { a: null, b: [1, 'x'], c: { d: false }, e: '7' },
    ],
  ])('%s decodes to the object', (_, text, expected) => {
    expect(Validations.onHandleResponseData(text)).toEqual(expected);
    expect(Validations.parse(text)).toEqual(expected);
  });

  it('reads a whole number written with a fraction as that whole number', () => {
    const value = Validations.parse('{"is_active":1.0}')?.is_active;
    expect(value).toBe(1);
    expect(Number.isInteger(value)).toBe(true);
  });

  it('takes a reply object as well as its text, and never throws on a missing one', () => {
    const reply = { status: 500, headers: {}, text: '{"success":false}' };
    expect(Validations.onHandleResponseData(reply)).toEqual({ success: false });
    expect(Validations.parse(reply)).toEqual({ success: false });
    // The cast lets through a reply object without its text, which the type forbids.
    for (const missing of [null, undefined, {} as { text: string }]) {
      expect(Validations.onHandleResponseData(missing)).toBeNull();
      expect(Validations.parse(missing)).toBeNull();
    }
  });
});

describe('Validations.validateEmail', () => {
  it.each([
    'a@b',
    'first.last@mail-box.sub-domain.vn',
    'name+tag@example.com',
    '.odd..dots.@x.io',
    "o'k!#$%&*/=?^_`{|}~-@host",
    'MiXeD@ExAmPlE.CoM',
  ])('accepts %j', (address) => {
    expect(Validations.validateEmail(address)).toBe(true);
  });

  // Outer blanks and a final line feed are refused, not trimmed, so typed text has to be trimmed
  // beforehand.
  it.each([
    '',
    ' a@b.vn',
    'a@b.vn ',
    'a@b.vn.',
    'a@-b.vn',
    'a@b-.vn',
    'a@b..vn',
    'a b@c.vn',
    'a@b@c.vn',
    'tên@b.vn',
    'a@b.vn\n',
    '@b.vn',
  ])('rejects %j', (address) => {
    expect(Validations.validateEmail(address)).toBe(false);
  });

  it('answers alike call after call and ignores letter case', () => {
    // The repeats matter: a shared regular expression with the g flag keeps lastIndex between test
    // calls, so the second identical address would fail.
    const answers = ['a@b.vn', 'a@b.vn', 'A@B.VN', 'x', 'a@b.vn'].map((t) =>
      Validations.validateEmail(t),
    );
    expect(answers).toEqual([true, true, true, false, true]);
  });
});

describe('NumParsing', () => {
  // "1e400" matches the decimal pattern but Number makes it Infinity, hence 0; "0x10" fails the
  // pattern, though Number alone would give 16.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12.50', 12.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,5', 0],
    ['NaN', 0],
    ['1e400', 0],
    ['0x10', 0],
  ])('toDouble(%j) is %j', (text, expected) => {
    expect(NumParsing.toDouble(text)).toBe(expected);
  });

  it.each([
    ['3', 3],
    [' +42 ', 42],
    ['-7', -7],
    ['0x1F', 31],
    ['3.0', 0],
    ['2.5', 0],
    ['', 0],
    ['1e3', 0],
    ['9223372036854775808', 0],
    ['12abc', 0],
  ])('toInt(%j) is %j', (text, expected) => {
    expect(NumParsing.toInt(text)).toBe(expected);
  });
});
