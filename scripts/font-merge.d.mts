/*
 * Types the font merger: two subset table maps go in, one merged table map comes out.
 */
import type { Tables } from './font-sfnt.mjs';
export function mergeSubsets(base: Tables, extra: Tables, face: { family: string; weight: number; baseRange: [number, number][] }): Tables;
export function faceNames(family: string, weight: number): Record<number, string>;
export function characterMap(font: Tables): Map<number, number>;
