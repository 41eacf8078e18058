// 1. The request envelope: our pure-JS build (AES-256-ECB of @noble/ciphers, MD5 of
// @noble/hashes) beside node:crypto, and its two ciphers alone, so what a native AES would
// save on the phone can be read off. The phone's engine has no JIT: `node --jitless` stands
// in for it (envelope_child.ts).
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { createCipheriv, createHash } from 'node:crypto';

import { setBuildSettings } from '../../src/foundation/config/build_settings';
import { Encrypt } from '../../src/foundation/request/encrypt';
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import { TEST_REQUEST_KEY, TEST_SIGN_SUFFIX } from '../../test/support/fake_server';
import { resetAll } from '../../test/support/reset';
import { sampleSyncEach, utf8Bytes } from './harness';
import { ENVELOPE_DATA } from './pure_case';
import { type Stats, stats } from './stats';

export interface EnvelopeFigures {
  /** UTF-8 bytes of the data that is encrypted. */
  dataBytes: number;
  ours: Stats;
  reference: Stats;
  nobleAes: Stats;
  nativeAes: Stats;
  nobleMd5: Stats;
  nativeMd5: Stats;
}

/** The figures of one engine; `slow` takes fewer samples (the engine without JIT). */
export function measureEnvelope(small: boolean, slow: boolean): EnvelopeFigures {
  resetAll();
  setBuildSettings({ requestBodyKey: TEST_REQUEST_KEY, signSuffix: TEST_SIGN_SUFFIX });
  const client = RequstUtils.instance;
  const key = Buffer.from(TEST_REQUEST_KEY, 'ascii');
  const text = Encrypt.dataText(ENVELOPE_DATA);
  const plain = new TextEncoder().encode(text);
  const encrypted = () => {
    const cipher = createCipheriv('aes-256-ecb', key, null);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };
  const signText = (reqTime: number, encData: string) =>
    `${reqTime}${encData}uuid1.0${TEST_SIGN_SUFFIX}`;
  const reference = () => {
    const encData = encrypted();
    const reqTime = Date.now();
    const sign = createHash('md5').update(signText(reqTime, encData)).digest('hex');
    return JSON.stringify({
      deviceType: 'unknow',
      encData,
      sign,
      token: '',
      uuid: 'uuid',
      reqTime,
    });
  };
  // What the signature digests: the encrypted data's Base64 and a few short values.
  const signed = new TextEncoder().encode(signText(Date.now(), encrypted()));
  const runs = small ? 3 : slow ? 15 : 40;
  const batch = small ? 5 : slow ? 30 : 300;
  // All six in turns: the ciphers alone are read against the envelope measured beside them.
  const [ours, ref, nobleAes, nativeAes, nobleMd5, nativeMd5] = sampleSyncEach(
    [
      () => client._getRequestBody(ENVELOPE_DATA, 7, false),
      reference,
      () => ecb(key).encrypt(plain),
      () => {
        const cipher = createCipheriv('aes-256-ecb', key, null);
        return Buffer.concat([cipher.update(plain), cipher.final()]);
      },
      () => md5(signed),
      () => createHash('md5').update(signed).digest(),
    ],
    runs,
    batch,
  ) as [number[], number[], number[], number[], number[], number[]];
  return {
    dataBytes: utf8Bytes(text),
    ours: stats(ours),
    reference: stats(ref),
    nobleAes: stats(nobleAes),
    nativeAes: stats(nativeAes),
    nobleMd5: stats(nobleMd5),
    nativeMd5: stats(nativeMd5),
  };
}
