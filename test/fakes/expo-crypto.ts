// expo-crypto has no native module under jest: compute real digests with node's crypto.
import { createHash, randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA1 = 'SHA-1',
  SHA256 = 'SHA-256',
  SHA384 = 'SHA-384',
  SHA512 = 'SHA-512',
  MD5 = 'MD5',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

/**
 * Keyed by the enum's string values, since node spells the algorithms differently. A new enum
 * member needs an entry here, or createHash receives undefined and throws.
 */
const nodeNames: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

export async function digestStringAsync(
  algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding?: CryptoEncoding } = {},
): Promise<string> {
  // Hex is the default: only an explicit BASE64 changes it.
  const encoding = options.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex';
  return createHash(nodeNames[algorithm]).update(data, 'utf8').digest(encoding);
}

export function getRandomBytes(count: number): Uint8Array {
  // Node returns a Buffer; copying it into a plain Uint8Array keeps Buffer's own toString and
  // slice behaviour out of callers.
  return new Uint8Array(randomBytes(count));
}

export function randomUUID(): string {
  return nodeRandomUUID();
}
