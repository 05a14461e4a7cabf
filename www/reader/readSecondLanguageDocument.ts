import type { SecondLanguageDocument, SecondLanguagePage } from '../documents';
import { asArray, asRecord, optionalString } from '../shared/readJsonValues';

/**
 * Reads a fetched "aud_" + language + ".json". Answers undefined when the value has no `Pages`
 * list: such a document cannot fit any book. Fields of the wrong type count as absent.
 */
export function readSecondLanguageDocument(json: unknown): SecondLanguageDocument | undefined {
  const record = asRecord(json);
  const pages = asArray(record?.Pages);
  if (!record || !pages) return undefined;
  return {
    Type: record.Type === 'video' ? 'video' : 'audio',
    AudioRoot: optionalString(record.AudioRoot) ?? '',
    Pages: pages.map(readPage),
  };
}

function readPage(value: unknown): SecondLanguagePage {
  const page = asRecord(value) ?? {};
  return {
    mp3: optionalString(page.mp3),
    ogg: optionalString(page.ogg),
    words: optionalString(page.words),
    m4v: optionalString(page.m4v),
    webm: optionalString(page.webm),
    // Any set value marks the page as missing, as a flag in the document would.
    missing: Boolean(page.missing),
  };
}
