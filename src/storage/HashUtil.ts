// SHA-256 of a text. The digest comes from expo-crypto, loaded on first use so that node tools
// (benchmarks) can hand in node's own digest and never load Expo's native modules.

type Digest = (text: string) => Promise<string>;

let digest: Digest | null = null;

function expoDigest(): Digest {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Crypto = require('expo-crypto') as typeof import('expo-crypto');
  return (text) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text);
}

/** Node tools put another SHA-256 implementation behind `hash`. */
export function setDigest(next: Digest): void {
  digest = next;
}

export const HashUtil = {
  /** The SHA-256 digest of the text, as lower-case hex. */
  hash(text: string): Promise<string> {
    if (!digest) digest = expoDigest();
    return digest(text);
  },
};
