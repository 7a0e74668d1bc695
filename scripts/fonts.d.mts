/*
 * Types the font build's faces and paths, and the async steps from a subset's files to one face's
 * merged tables.
 */
import type { Tables } from './font-sfnt.mjs';
export interface Face {
  file: string;
  family: string;
  source: string;
  weight: number;
}
export const FONTS_DIR: string;
export const FACES: Face[];
export function subsetPath(source: string, subset: string, weight: number): string;
export function subsetRange(source: string, subset: string, weight: number): Promise<[number, number][]>;
export function mergedFace(face: Face): Promise<Tables>;
