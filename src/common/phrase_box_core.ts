/*
 * The local box that caches the downloaded phrase table between runs, over a platform file.
 * The box keeps the language id beside the table, so a table of another language is no cache.
 */
import { isJsonObject } from '@/model/json_reader';
import type { TextFilePort } from '@/platform/ports';
import { DataPreferences } from '@/utils/data_preferences';
import { logger } from './logger';

export type PhraseTable = Record<string, string>;

/** Where the box's one text lives: a file on the device, localStorage on the web. */
export type BoxFile = TextFilePort;

export const TRANSLATED_PHRASE = 'TranslatedPhrase';

type BoxContent = { languageId: string; table: PhraseTable };

// No prototype, so a key such as "__proto__" is an ordinary entry.
function newTable(): PhraseTable {
  return Object.create(null) as PhraseTable;
}

/** The box's content, or null for a text of any other shape (cut, not JSON, wrong types). */
export function parseBoxText(text: string | null): BoxContent | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || typeof json.languageId !== 'string') return null;
  const entry = json[TRANSLATED_PHRASE];
  if (!isJsonObject(entry)) return null;
  const table = newTable();
  for (const [key, value] of Object.entries(entry)) {
    if (typeof value !== 'string') return null;
    table[key] = value;
  }
  return { languageId: json.languageId, table };
}

export function boxText(table: PhraseTable, languageId: string): string {
  return JSON.stringify({ languageId, [TRANSLATED_PHRASE]: table });
}

export type PhraseBox = {
  /** Reads the file into memory; a missing or unusable file leaves the box empty. */
  open(): Promise<void>;
  /** The cached table for `languageId`, or null when the box holds none for it. */
  loadTranslatedPhrase(languageId: string): PhraseTable | null;
  /** Replaces the box's table; completes when the file is written. */
  storeTranslatedPhrase(table: PhraseTable, languageId: string): Promise<void>;
};

export function createPhraseBox(file: BoxFile): PhraseBox {
  let content: BoxContent | null = null;
  let opened: Promise<void> | null = null;
  return {
    open() {
      if (opened === null) {
        opened = file.read().then(
          (text) => {
            content = parseBoxText(text);
          },
          () => {
            logger.debug('Phrase box: unreadable, starting empty');
            content = null;
          },
        );
      }
      return opened;
    },
    loadTranslatedPhrase(languageId) {
      if (content === null || content.languageId !== languageId) return null;
      return Object.assign(newTable(), content.table);
    },
    async storeTranslatedPhrase(table, languageId) {
      const copy = Object.assign(newTable(), table);
      await file.write(boxText(copy, languageId));
      content = { languageId, table: copy };
    },
  };
}

/** The stamp and language that the cached table must match to stand in for a download. */
export type CacheCheck = {
  /** The stored stamp ("LAST_CONFIG"). */
  lastConfig: string;
  /** The configuration's "language_updated_time" just fetched. */
  languageUpdatedTime: string;
  languageId: string;
};

/** The cached table when it may be used in place of a download, else null. */
export function validCachedTable(box: PhraseBox, check: CacheCheck): PhraseTable | null {
  if (check.lastConfig !== check.languageUpdatedTime) return null;
  return box.loadTranslatedPhrase(check.languageId);
}

/** One entry of a phrase reply, as far as the table uses it. */
export type PhraseEntry = { nameSpace: string; translatedPhrase: string };

/** The table of a phrase reply's list; a key listed twice keeps its later text. */
export function buildPhraseTable(phrases: readonly PhraseEntry[]): PhraseTable {
  const table = newTable();
  for (const phrase of phrases) table[phrase.nameSpace] = phrase.translatedPhrase;
  return table;
}

/**
 * Caches a freshly downloaded table with its stamp: the box first, then "LAST_CONFIG", so an
 * interrupted write can never pair the new stamp with an old table. A failed box write is
 * logged and leaves the stamp alone (the next start downloads again).
 */
export async function cachePhraseTable(
  box: PhraseBox,
  table: PhraseTable,
  languageId: string,
  stamp: string,
): Promise<boolean> {
  try {
    await box.storeTranslatedPhrase(table, languageId);
  } catch {
    logger.debug('Phrase box: write failed');
    return false;
  }
  await DataPreferences.saveLastConfig(stamp);
  return true;
}
