// The request envelope as the server checks it: the AES-256-ECB data part under the build's
// request key, and the MD5 signature over token, time, data, uuid and version plus the suffix.
import { createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

import type { JsonRecord } from '../world/store';

export interface EnvelopeKeys {
  /** 32 ASCII characters whose bytes are the AES-256 key. */
  requestKey: string;
  signSuffix: string;
}

export interface Envelope {
  deviceType: string;
  token: string;
  uuid: string;
  version: string;
  reqTime: number;
  os: string;
  /** The envelope's `homeId`, when it carries one. */
  homeId: number | null;
  /** True when the envelope says `personId` "noNeedToken". */
  noNeedToken: boolean;
  /** The decrypted data. */
  data: JsonRecord;
}

export class EnvelopeError extends Error {}

function text(envelope: Record<string, unknown>, key: string): string {
  const value = envelope[key];
  if (typeof value !== 'string') throw new EnvelopeError(`"${key}" must be a text`);
  return value;
}

/** The data part: Base64 of AES-256-ECB with PKCS#7 padding, holding a JSON object. */
export function decryptData(encData: string, requestKey: string): JsonRecord {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encData) || encData.length % 4 !== 0) {
    throw new EnvelopeError('"encData" is not Base64');
  }
  let plain: string;
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(requestKey, 'ascii'), null);
    plain = Buffer.concat([
      decipher.update(Buffer.from(encData, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    throw new EnvelopeError('"encData" does not decrypt under the request key');
  }
  let data: unknown;
  try {
    data = JSON.parse(plain);
  } catch {
    throw new EnvelopeError('the decrypted data is not JSON');
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new EnvelopeError('the decrypted data is not a JSON object');
  }
  return data as JsonRecord;
}

/** The signature the app computes: empty values add nothing, the suffix comes last. */
export function signatureOf(parts: readonly string[], signSuffix: string): string {
  return createHash('md5')
    .update(parts.join('') + signSuffix, 'utf8')
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Reads and checks an envelope body; fails with an EnvelopeError saying what is wrong. */
export function openEnvelope(body: Buffer, keys: EnvelopeKeys): Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new EnvelopeError('the body is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new EnvelopeError('the body is not a JSON object');
  }
  const envelope = parsed as Record<string, unknown>;
  const encData = text(envelope, 'encData');
  const sign = text(envelope, 'sign');
  const token = text(envelope, 'token');
  const uuid = text(envelope, 'uuid');
  const version = text(envelope, 'version');
  const reqTime = envelope.reqTime;
  if (typeof reqTime !== 'number' || !Number.isSafeInteger(reqTime)) {
    throw new EnvelopeError('"reqTime" must be an integer');
  }
  const expected = signatureOf([token, String(reqTime), encData, uuid, version], keys.signSuffix);
  if (!sameText(sign, expected)) throw new EnvelopeError('the signature does not match');
  const data = decryptData(encData, keys.requestKey);
  const homeId = envelope.homeId;
  if (homeId != null && (typeof homeId !== 'number' || !Number.isSafeInteger(homeId))) {
    throw new EnvelopeError('"homeId" must be an integer');
  }
  return {
    deviceType: text(envelope, 'deviceType'),
    token,
    uuid,
    version,
    reqTime,
    os: text(envelope, 'os'),
    homeId: homeId ?? null,
    noNeedToken: envelope.personId === 'noNeedToken',
    data,
  };
}
