/**
 * Types the font container functions, which pass a font around as a map from table tag to bytes.
 */
export type Tables = Map<string, Buffer>;
export function readWoff(file: Uint8Array): Tables;
export function writeSfnt(tables: Tables): Buffer;
export function readSfnt(file: Uint8Array): Tables;
export function writeWoff2(tables: Tables): Buffer;
export function readWoff2(file: Uint8Array): Tables;
