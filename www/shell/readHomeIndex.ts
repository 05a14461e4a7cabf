import type { HomeIndex, HomeOrderEntry } from '../documents';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readNLangs(value: unknown): Record<string, string[]> | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).map(([written, narrations]) => [
      written,
      Array.isArray(narrations) ? narrations.filter((abbv): abbv is string => typeof abbv === 'string') : [],
    ]),
  );
}

function readHomeOrder(value: unknown): HomeOrderEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.wLangAbbv !== 'string' || !Array.isArray(entry.PubOrder)) return [];
    const PubOrder = entry.PubOrder.filter((id): id is number => Number.isInteger(id));
    return [{ wLangAbbv: entry.wLangAbbv, PubOrder }];
  });
}

/**
 * The home index, or undefined when it cannot serve: no `WLangs` (the mark of a valid index),
 * and also no `NLangs` map or no `HomeOrder` entry, without which no home screen could ever show.
 */
export function readHomeIndex(document: unknown): HomeIndex | undefined {
  if (!isRecord(document) || !document.WLangs) return undefined;
  const NLangs = readNLangs(document.NLangs);
  const HomeOrder = readHomeOrder(document.HomeOrder);
  if (!NLangs || HomeOrder.length === 0) return undefined;
  const release = document.lib_rVersion;
  const lib_rVersion = typeof release === 'string' || typeof release === 'number' ? release : '';
  return { WLangs: document.WLangs as HomeIndex['WLangs'], NLangs, HomeOrder, lib_rVersion };
}
