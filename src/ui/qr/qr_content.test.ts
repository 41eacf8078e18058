/*
 * Checks how the text of a QR code turns into the body for the server. Most groups go through
 * bodyOf, which reads the text and resolves it against one selection; the last looks at the read
 * object alone. Three outcomes are kept apart: a filled body, an empty object for another kind,
 * and null for a known kind without its payload object.
 */
import { type QrSelection, isInvalidContent, readQrContent, resolveBody } from './qr_content';

const SELECTION: QrSelection = { homeId: 7, floorId: 21, roomId: 32 };

function bodyOf(text: string, selection = SELECTION) {
  return resolveBody(readQrContent(text), selection);
}

describe('a home code', () => {
  it('sends its numbers as texts, the countersign unchanged and no selection', () => {
    const body = bodyOf('{"t":"home","st":2,"v":1,"o":{"countersign":"ab 12","homeId":7}}');
    expect(body).toEqual({ st: '2', t: 'home', v: '1', o: { countersign: 'ab 12', homeId: '7' } });
    // toEqual ignores key order, so the order is checked separately, here and in the JSON text.
    expect(Object.keys(body!)).toEqual(['st', 't', 'v', 'o']);
    expect(JSON.stringify(body)).toBe(
      '{"st":"2","t":"home","v":"1","o":{"countersign":"ab 12","homeId":"7"}}',
    );
  });

  it('writes absent keys as "null" and drops payload keys it does not know', () => {
    expect(bodyOf('{"t":"home","o":{"homeId":"9","extra":1}}')).toEqual({
      st: 'null',
      t: 'home',
      v: 'null',
      o: { countersign: 'null', homeId: '9' },
    });
  });
});

describe('a device code', () => {
  const code = '{"t":"device","st":"1","v":"v1","o":{"c":"tolv","m":"A4:C1:38:0F"}}';

  it('binds into the current home, floor and room', () => {
    const body = bodyOf(code);
    expect(body).toEqual({
      st: '1',
      t: 'device',
      v: 'v1',
      o: { c: 'tolv', m: 'A4:C1:38:0F' },
      homeId: '7',
      floorId: '21',
      roomId: '32',
    });
    expect(Object.keys(body!)).toEqual(['st', 't', 'v', 'o', 'homeId', 'floorId', 'roomId']);
  });

  it('sends "null" for a floor or room that is not cached', () => {
    // A missing id goes out as the text 'null'; the key itself stays in the body.
    expect(bodyOf(code, { homeId: 7, floorId: 21, roomId: null })).toMatchObject({
      floorId: '21',
      roomId: 'null',
    });
    expect(bodyOf(code, { homeId: null, floorId: null, roomId: null })).toMatchObject({
      homeId: 'null',
      floorId: 'null',
      roomId: 'null',
    });
  });

  it.each([
    ['true', 'true'],
    ['12.5', '12.5'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"x":1}', '{"x":1}'],
    ['null', 'null'],
  ])('passes a payload value %s on as the text %s', (value, text) => {
    // The value is spliced in as raw JSON, so true arrives as a boolean and [1,"a"] as a list,
    // which is turned back into JSON text.
    expect(bodyOf(`{"t":"device","o":{"c":"tolv","m":${value}}}`)!.o).toEqual({
      c: 'tolv',
      m: text,
    });
  });
});

describe('other codes', () => {
  it.each([
    ['a kind in other letter case', '{"t":"HOME","o":{"homeId":7}}'],
    ['an unknown kind', '{"t":"gateway","o":{}}'],
    ['no kind', '{"st":1,"o":{"homeId":7}}'],
    ['a kind that is not a text', '{"t":1}'],
  ])('%s gives an empty body', (_, text) => {
    // Kinds are compared exactly, so 'HOME' counts as unknown, and its payload is never looked at.
    expect(bodyOf(text)).toEqual({});
  });

  it.each([
    ['no payload', '{"t":"home","st":1}'],
    ['a payload that is a text', '{"t":"device","o":"tolv"}'],
    ['a payload that is a list', '{"t":"device","o":[1]}'],
    ['a null payload', '{"t":"home","o":null}'],
  ])('a home or device code with %s gives no body', (_, text) => {
    // Null, unlike the empty object above, means that nothing is to be sent.
    expect(bodyOf(text)).toBeNull();
  });
});

describe('invalid content', () => {
  it.each([
    ['plain text', 'https://example.org/x'],
    ['a JSON array', '[{"t":"home"}]'],
    ['an empty object', '{}'],
    ['a JSON text', '"home"'],
    ['nothing', ''],
  ])('%s is no code', (_, text) => {
    // Text that is not a JSON object reads as an empty object, so one check covers it and a
    // literal {}.
    expect(isInvalidContent(readQrContent(text))).toBe(true);
  });

  it('an object with any key is a code', () => {
    // An unknown kind is still a code; resolveBody answers it with the empty body.
    expect(isInvalidContent(readQrContent('{"t":"other"}'))).toBe(false);
  });
});
