// Test helper: the current authenticator code of a base32 key (RFC 6238, SHA-1, 30 s, 6 digits).
import { createHmac } from 'node:crypto';

function base32Bytes(key: string): Buffer {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // Each character adds five bits, with leading zeros kept: B is 00001.
  let bits = '';
  for (const ch of key.replace(/[\s=]/g, '').toUpperCase()) {
    const v = alphabet.indexOf(ch);
    if (v < 0) throw new Error(`not base32: ${ch}`);
    bits += v.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  // A tail shorter than eight bits is dropped; 32 characters give 160 bits, so 20 bytes.
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

export function totpCode(key: string, atMs: number = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 1000 / 30)));
  const mac = createHmac('sha1', base32Bytes(key)).update(counter).digest();
  // The last byte's low four bits pick an offset of 0 to 15, so the four-byte read stays inside
  // the 20-byte MAC.
  const at = mac[mac.length - 1] & 0x0f;
  const n = (mac.readUInt32BE(at) & 0x7fffffff) % 1_000_000;
  return String(n).padStart(6, '0');
}
