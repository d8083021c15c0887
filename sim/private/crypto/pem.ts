import { bytesToBase64 } from '../../../protocol/private/signing';

/** DER bytes as PEM text with the given armour label, 64 characters a line. */
export function derToPem(label: string, der: Uint8Array): string {
  const lines = bytesToBase64(der).match(/.{1,64}/g) ?? [];
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`, ''].join('\n');
}

/** How key material travels: Base64 of the PEM text. */
export function pemToWire(pem: string): string {
  return bytesToBase64(new TextEncoder().encode(pem));
}
