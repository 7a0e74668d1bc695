/**
 * Types the CRC-32 and greyscale PNG functions that `png.mjs` implements.
 */
export function crc32(bytes: Uint8Array): number;
export function encodeGreyPng(grey: Uint8Array, width: number, height: number): Buffer;
