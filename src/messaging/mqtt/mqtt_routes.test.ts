/*
 * Pins how a topic is cut to its handler key, which topics a subscription filter receives, and how
 * payload bytes become text. The decoding cases run against both decoders, which must agree on
 * what they accept.
 */
import { decodeUtf8, walkUtf8 } from './mqtt_payload';
import { messageKey, topicMatches } from './mqtt_routes';

describe('the message key', () => {
  // The id part matches `\w*`: it may be empty, but a hyphen breaks the match and the topic stays
  // whole.
  it.each([
    ['/S/A/15/home/operate', 'home/operate'],
    ['/S/A/abc_1/person/home/invite', 'person/home/invite'],
    ['/S/A//home/operate', 'home/operate'],
    // Only the first match goes.
    ['/S/A/1/S/A/2/x', 'S/A/2/x'],
    ['/S/B/15/home/operate', '/S/B/15/home/operate'],
    ['/S/A/a-b/home/operate', '/S/A/a-b/home/operate'],
  ])('of %s is %s', (topic, key) => {
    expect(messageKey(topic)).toBe(key);
  });
});

describe('a topic filter', () => {
  // Whole levels are compared, so 15 does not match 150; "#" also matches its parent level.
  it.each([
    ['/S/A/15/home/#', '/S/A/15/home/operate', true],
    ['/S/A/15/home/#', '/S/A/15/home/device/detail/batch', true],
    ['/S/A/15/home/#', '/S/A/15/home', true],
    ['/S/A/15/home/#', '/S/A/150/home/operate', false],
    ['/S/A/15/home/#', '/S/A/1/home/operate', false],
    ['/S/A/+/person/#', '/S/A/p42/person/home/apply', true],
    ['/S/A/+/person/#', '/S/A/p42/x/person/home', false],
    ['/S/A/p42/person/home/apply', '/S/A/p42/person/home/apply', true],
    ['/S/A/p42/person/home/apply', '/S/A/p42/person/home/apply/x', false],
    ['/S/A/p42/person/home/apply/x', '/S/A/p42/person/home/apply', false],
  ])('%s receives %s: %s', (filter, topic, receives) => {
    expect(topicMatches(filter, topic)).toBe(receives);
  });
});

describe.each([
  ['the engine decoder', decodeUtf8],
  ['the walk', walkUtf8],
])('UTF-8 payloads by %s', (_decoder, decode) => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  it('decode every code point length, as the encoder writes them', () => {
    const text = '{"名":"灯 A é 😀"}';
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  it('keep a byte order mark', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\ufeff{}');
  });

  // The overlong e0 80 af passes the lead and continuation checks but yields 0x2f, below the 0x800
  // minimum for three bytes.
  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['a cut sequence', bytes(0xe7, 0x81)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('fail on %s', (_case, input) => {
    // Only the prefix is compared, because the rest of the message differs between the decoders.
    expect(() => decode(input)).toThrow('not UTF-8');
  });
});
