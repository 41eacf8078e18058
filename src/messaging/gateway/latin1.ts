// The gateways read one byte per character (ISO-8859-1).

export class Latin1Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Latin1Error';
  }
}

/** The bytes of a text; a character above code 255 fails instead of being cut to a byte. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) {
      throw new Latin1Error(
        `the character ${JSON.stringify(text[i])} at ${i} cannot be sent in one byte`,
      );
    }
    bytes[i] = code;
  }
  return bytes;
}

/** Every byte is the character of the same code. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
