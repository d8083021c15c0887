import {
  bytesToBase64,
  canonicalText,
  wireRecord,
  type KeyMaterial,
} from '../../../protocol/private/signing';
import { RsaKeyHolder } from './rsaKeyHolder';
import { signingHooks } from './signingHooks';

/** The app's one key holder; keys arrive from the private socket at run time. */
export const rsaKeys = new RsaKeyHolder();

// Members whose values must never reach a log, even when a caller asks to log the signed text.
const HIDDEN_IN_LOG = ['webhook_token'];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function attempt(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.error(messageOf(error));
    return false;
  }
}

async function importKeys(material: Partial<KeyMaterial> | null | undefined): Promise<boolean> {
  try {
    const e = material?.e;
    const s = material?.s;
    if (typeof e !== 'string' || e === '') {
      console.error('Public key is empty');
      return false;
    }
    if (typeof s !== 'string' || s === '') {
      console.error('Private key is empty');
      return false;
    }
    const encryptReady = await attempt(() => rsaKeys.setPubKey(e));
    const signReady = await attempt(() => rsaKeys.setSignKey(s));
    // Ready means both keys of this material work: a half-imported pair would
    // let the app send orders or secrets the server cannot accept.
    const ready = encryptReady && signReady;
    signingHooks().setKeysReady(ready);
    return ready;
  } catch {
    console.error('Unable to set keys');
    return false;
  }
}

let importing: Promise<boolean> = Promise.resolve(false);

/**
 * Imports both keys; material that arrives while an import runs waits for it, so the latest
 * wins. Resolves true when both keys of this material were imported.
 */
export function setKeys(material: Partial<KeyMaterial> | null | undefined): Promise<boolean> {
  const run = importing.then(() => importKeys(material));
  importing = run;
  return run;
}

function loggableText(record: object): string {
  const wire = wireRecord(record);
  for (const key of HIDDEN_IN_LOG) {
    if (wire[key] !== undefined && wire[key] !== null && wire[key] !== '') wire[key] = '***';
  }
  return canonicalText(wire);
}

/**
 * The Base64 RSA-PSS signature of the record's canonical text, or "" when it
 * cannot be signed. The text is logged only on request: the debug log may
 * leave the device.
 */
export async function signRequest(record: object, log = false): Promise<string> {
  try {
    const text = canonicalText(record);
    if (log) signingHooks().debug('Signing:', loggableText(record));
    return bytesToBase64(await rsaKeys.sign(text));
  } catch (error) {
    console.error(messageOf(error));
    return '';
  }
}

/** The Base64 RSA-OAEP ciphertext of a secret, or "" when it cannot be encrypted ("" gives ""). */
export async function encryptSecret(text: string): Promise<string> {
  if (text === '') return '';
  try {
    if (typeof text !== 'string') throw new TypeError('A secret must be text');
    return bytesToBase64(await rsaKeys.encrypt(text));
  } catch (error) {
    console.error(messageOf(error));
    return '';
  }
}
