// Standard base64 on one line, for the host. A large archive is never spread into one
// argument list or one binary string: the platform's own encoder is used where there is one,
// else a table turns each 3 bytes into 4 characters, chunk by chunk.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CHUNK = 3 * 16384;

/** Two base64 characters for each 12-bit value, as one little-endian 16-bit word. */
const PAIRS: Uint16Array = (() => {
  const pairs = new Uint16Array(4096);
  for (let i = 0; i < 4096; i += 1) pairs[i] = ALPHABET.charCodeAt(i >> 6) | (ALPHABET.charCodeAt(i & 63) << 8);
  return pairs;
})();

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

type WithToBase64 = Uint8Array & { toBase64?: () => string };

/** The last one or two bytes, with their padding. */
function tail(bytes: Uint8Array, at: number): string {
  const rest = bytes.length - at;
  if (rest <= 0) return '';
  const a = bytes[at];
  const b = rest > 1 ? bytes[at + 1] : 0;
  const v = (a << 16) | (b << 8);
  return ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + (rest > 1 ? ALPHABET[(v >> 6) & 63] : '=') + '=';
}

/** Whole groups of three in [from, to), one character per byte through a byte loop. */
function slowGroups(bytes: Uint8Array, from: number, to: number): string {
  let s = '';
  for (let i = from; i < to; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    s += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
  }
  return s;
}

export function bytesToBase64(bytes: Uint8Array, chunk: number = CHUNK): string {
  const native = (bytes as WithToBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  return encodeGroups(bytes, chunk);
}

/**
 * Bytes encoded per step: their text (a quarter longer) is past the size from which the engine
 * keeps a string in its large-object space. Smaller texts are copied by every young-generation
 * collection while they wait to be joined, and with a heap of every record those copies alone
 * made tasks of 100 ms on a slow phone.
 */
export const STEP_CHUNK = 3 * 65536;

/**
 * `bytesToBase64` as steps, a chunk of whole groups of three at a time, yielding after each, for
 * an encoding in slices. The chunks' texts follow one another into the same text as the whole.
 */
export function* base64Steps(bytes: Uint8Array, chunk: number = STEP_CHUNK): Generator<void, string> {
  const size = Math.max(3, chunk - (chunk % 3));
  let text = '';
  for (let at = 0; at < bytes.length; at += size) {
    text += bytesToBase64(bytes.subarray(at, Math.min(bytes.length, at + size)), size);
    yield;
  }
  return text;
}

function encodeGroups(bytes: Uint8Array, chunk: number): string {
  const size = Math.max(3, chunk - (chunk % 3));
  const whole = bytes.length - (bytes.length % 3);
  // Chunks are appended rather than joined at the end, so the text is not held twice over.
  let text = '';
  if (!LITTLE_ENDIAN) {
    text = slowGroups(bytes, 0, whole);
  } else {
    const out = new Uint16Array((size / 3) * 2);
    const ascii = new TextDecoder('latin1');
    for (let at = 0; at < whole; at += size) {
      const end = Math.min(at + size, whole);
      let j = 0;
      for (let i = at; i < end; i += 3) {
        const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
        out[j++] = PAIRS[v >> 12];
        out[j++] = PAIRS[v & 4095];
      }
      text += ascii.decode(out.subarray(0, j));
    }
  }
  return text + tail(bytes, whole);
}
