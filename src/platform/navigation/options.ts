import { isRecord } from '../guards';
import type { Options } from './types';

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  if (!isRecord(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeRecords(base: PlainRecord, extra: PlainRecord): PlainRecord {
  const out: PlainRecord = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined) continue;
    const current = out[key];
    out[key] = isPlainRecord(current) && isPlainRecord(value) ? mergeRecords(current, value) : value;
  }
  return out;
}

/** Deep-merges option layers, later layers winning; arrays and non-plain values replace. */
export function mergeOptions(...layers: (Options | undefined)[]): Options {
  let out: PlainRecord = {};
  for (const layer of layers) {
    if (isPlainRecord(layer)) out = mergeRecords(out, layer);
  }
  return out as Options;
}

/** A passProps value as the screen receives it: always a record, never missing. */
export function toPassProps(value: unknown): Record<string, unknown> {
  return isRecord(value) ? { ...value } : {};
}
