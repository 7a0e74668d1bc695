// Standard base64 on one line, for the host. A large archive is never spread into one
// argument list or one binary string: it goes through the platform's own encoder where
// there is one, else through btoa in chunks whose lengths are multiples of three.

const CHUNK = 3 * 8192;

type WithToBase64 = Uint8Array & { toBase64?: () => string };

export function bytesToBase64(bytes: Uint8Array, chunk: number = CHUNK): string {
  const native = (bytes as WithToBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const size = Math.max(3, chunk - (chunk % 3));
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += size) {
    const piece = bytes.subarray(at, Math.min(at + size, bytes.length));
    parts.push(btoa(String.fromCharCode.apply(null, piece as unknown as number[])));
  }
  return parts.join('');
}
