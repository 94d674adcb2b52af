// Ed25519 signatures in minisign's file format, made and checked with Node's own crypto, so that the
// stock `minisign -V` verifies a package with none of our code. Signatures are the prehashed kind
// ("ED": Ed25519 over the file's BLAKE2b-512), the kind minisign itself makes since 0.8.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';

const HASHED = Buffer.from('ED');
const LEGACY = Buffer.from('Ed');
/** An Ed25519 public key as SubjectPublicKeyInfo is this prefix and then its 32 bytes. */
const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');

export interface SigningKey {
  secret: KeyObject;
  /** The raw 32 bytes. */
  publicKey: Buffer;
  /** 8 bytes that name the key in each signature; here the start of the public key's sha256. */
  keyId: Buffer;
}

export interface PublicKey {
  publicKey: Buffer;
  keyId: Buffer;
}

const rawPublic = (key: KeyObject) => key.export({ format: 'der', type: 'spki' }).subarray(SPKI_PREFIX.length);
const keyIdOf = (publicKey: Buffer) => createHash('sha256').update(publicKey).digest().subarray(0, 8);
/** minisign prints a key id as the little-endian number its 8 bytes make. */
export const keyIdText = (keyId: Buffer) => Buffer.from(keyId).reverse().toString('hex').toUpperCase();

/** A key from a PKCS#8 PEM text (what `openssl genpkey -algorithm ed25519` writes). */
export function signingKeyFromPem(pem: string): SigningKey {
  const secret = createPrivateKey(pem);
  if (secret.asymmetricKeyType !== 'ed25519') throw new Error(`the signing key is ${secret.asymmetricKeyType ?? 'not a key'}, not Ed25519`);
  const publicKey = rawPublic(createPublicKey(secret));
  return { secret, publicKey, keyId: keyIdOf(publicKey) };
}

export function newSigningKey(): { key: SigningKey; pem: string } {
  const { privateKey } = generateKeyPairSync('ed25519');
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  return { key: signingKeyFromPem(pem), pem };
}

/** The public key file minisign reads with `-p`. */
export function publicKeyFile(key: PublicKey): string {
  const body = Buffer.concat([LEGACY, key.keyId, key.publicKey]).toString('base64');
  return `untrusted comment: minisign public key ${keyIdText(key.keyId)}\n${body}\n`;
}

export function readPublicKeyFile(text: string): PublicKey {
  const line = text.split(/\r?\n/).find((row) => row.trim() && !row.startsWith('untrusted comment:'));
  const raw = Buffer.from(line?.trim() ?? '', 'base64');
  if (raw.length !== 42 || !raw.subarray(0, 2).equals(LEGACY)) throw new Error('not a minisign Ed25519 public key');
  return { keyId: raw.subarray(2, 10), publicKey: raw.subarray(10) };
}

const blake2b = (data: Buffer) => createHash('blake2b512').update(data).digest();

/** A signature file for `data`; the trusted comment is one line and is signed with the signature. */
export function signFile(data: Buffer, key: SigningKey, trustedComment: string): string {
  if (/[\r\n]/.test(trustedComment)) throw new Error('a trusted comment is one line');
  const signature = sign(null, blake2b(data), key.secret);
  const global = sign(null, Buffer.concat([signature, Buffer.from(trustedComment, 'utf8')]), key.secret);
  return [
    `untrusted comment: signature from key ${keyIdText(key.keyId)}`,
    Buffer.concat([HASHED, key.keyId, signature]).toString('base64'),
    `trusted comment: ${trustedComment}`,
    global.toString('base64'),
    '',
  ].join('\n');
}

export type SignatureCheck = { ok: true; trustedComment: string } | { ok: false; reason: string };

/** Checks a signature file as `minisign -V` does: key id, the file's signature, then the comment's. */
export function verifyFile(data: Buffer, signatureText: string, key: PublicKey): SignatureCheck {
  const lines = signatureText.split(/\r?\n/);
  if (lines.length < 4 || !lines[0].startsWith('untrusted comment:') || !lines[2].startsWith('trusted comment: ')) {
    return { ok: false, reason: 'not a minisign signature file' };
  }
  const raw = Buffer.from(lines[1], 'base64');
  const global = Buffer.from(lines[3], 'base64');
  if (raw.length !== 74 || global.length !== 64) return { ok: false, reason: 'not a minisign signature file' };
  const algorithm = raw.subarray(0, 2);
  if (!algorithm.equals(HASHED) && !algorithm.equals(LEGACY)) return { ok: false, reason: 'unknown signature algorithm' };
  if (!raw.subarray(2, 10).equals(key.keyId)) return { ok: false, reason: `signed with key ${keyIdText(raw.subarray(2, 10))}, not ${keyIdText(key.keyId)}` };
  const publicKey = createPublicKey({ key: Buffer.concat([SPKI_PREFIX, key.publicKey]), format: 'der', type: 'spki' });
  const signature = raw.subarray(10);
  const signed = algorithm.equals(HASHED) ? blake2b(data) : data;
  if (!verify(null, signed, publicKey, signature)) return { ok: false, reason: 'the signature does not match the file' };
  const trustedComment = lines[2].slice('trusted comment: '.length);
  if (!verify(null, Buffer.concat([signature, Buffer.from(trustedComment, 'utf8')]), publicKey, global)) {
    return { ok: false, reason: 'the trusted comment is not the one signed' };
  }
  return { ok: true, trustedComment };
}
