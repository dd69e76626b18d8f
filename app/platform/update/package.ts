// Checking packages: the bundle's SHA-256 hash and the signature over the package's metadata,
// made with the publisher's ECDSA P-256 key and checked with the public key of the build.

import type { UpdateMetadata, UpdatePackage } from './types';

const ECDSA_KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const ECDSA_SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;
const HEX_HASH = /^[0-9a-f]{64}$/;

/** A package (or its description) that must not be installed. */
export function updateRefused(message: string): Error {
  const error = new Error(message);
  error.name = 'UpdateRefusedError';
  return error;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of the bundle as 64 lower-case hexadecimal digits. */
export async function hashBundle(bundle: Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bundle as BufferSource));
}

/** The text that the publisher signs: what names the package and what it installs. */
export function signedText(
  metadata: Pick<UpdateMetadata, 'label' | 'packageHash' | 'isMandatory'>,
): string {
  return [
    'manyu-update',
    metadata.label,
    metadata.packageHash,
    metadata.isMandatory ? '1' : '0',
  ].join('\n');
}

/** Imports the build's public key: base64 of its SPKI form, PEM armour allowed. */
export async function importPublicKey(text: string): Promise<CryptoKey> {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  if (!body) throw updateRefused('No public key is configured for updates');
  let der: Uint8Array;
  try {
    der = base64ToBytes(body);
  } catch {
    throw updateRefused('The configured update public key is not base64');
  }
  return crypto.subtle.importKey('spki', der as BufferSource, ECDSA_KEY, false, ['verify']);
}

/** Takes a package description from outside; anything malformed is refused. */
export function readMetadata(value: unknown): UpdateMetadata {
  const record = (value ?? {}) as Record<string, unknown>;
  const { label, isMandatory, packageHash, size, signature, downloadUrl } = record;
  if (typeof label !== 'string' || label === '') throw updateRefused('The package has no label');
  if (typeof packageHash !== 'string' || !HEX_HASH.test(packageHash)) {
    throw updateRefused('The package hash is malformed');
  }
  if (typeof signature !== 'string' || signature === '') {
    throw updateRefused('The package is not signed');
  }
  if (downloadUrl !== undefined && typeof downloadUrl !== 'string') {
    throw updateRefused('The package address is malformed');
  }
  return {
    label,
    isMandatory: isMandatory === true,
    packageHash,
    size: typeof size === 'number' && Number.isFinite(size) && size > 0 ? Math.floor(size) : 0,
    signature,
    ...(downloadUrl !== undefined ? { downloadUrl } : {}),
  };
}

/** Refuses a description whose signature does not check against the key. */
export async function verifySignature(metadata: UpdateMetadata, key: CryptoKey): Promise<void> {
  let signature: Uint8Array;
  try {
    signature = base64ToBytes(metadata.signature);
  } catch {
    throw updateRefused('The package signature is not base64');
  }
  const message = new TextEncoder().encode(signedText(metadata));
  const valid = await crypto.subtle.verify(
    ECDSA_SIGN,
    key,
    signature as BufferSource,
    message as BufferSource,
  );
  if (!valid) throw updateRefused(`The signature of package "${metadata.label}" does not check`);
}

/** Refuses a bundle whose bytes are not the ones the signed description names. */
export async function verifyBundle(metadata: UpdateMetadata, bundle: Uint8Array): Promise<void> {
  const hash = await hashBundle(bundle);
  if (hash !== metadata.packageHash) {
    throw updateRefused(`The bundle of package "${metadata.label}" does not match its hash`);
  }
}

/** Makes a signed package: what a publishing tool does with the private key. */
export async function signPackage(
  fields: { label: string; isMandatory?: boolean; bundle: Uint8Array; downloadUrl?: string },
  privateKey: CryptoKey,
): Promise<UpdatePackage> {
  const packageHash = await hashBundle(fields.bundle);
  const isMandatory = fields.isMandatory === true;
  const message = new TextEncoder().encode(
    signedText({ label: fields.label, packageHash, isMandatory }),
  );
  const signature = await crypto.subtle.sign(ECDSA_SIGN, privateKey, message as BufferSource);
  return {
    metadata: {
      label: fields.label,
      isMandatory,
      packageHash,
      size: fields.bundle.length,
      signature: bytesToBase64(new Uint8Array(signature)),
      ...(fields.downloadUrl ? { downloadUrl: fields.downloadUrl } : {}),
    },
    bundle: fields.bundle,
  };
}
