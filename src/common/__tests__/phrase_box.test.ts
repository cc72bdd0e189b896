/*
 * Checks the phrase box, which keeps one table of translated phrases and reads it back after a
 * restart. An in-memory map plays the disk, so a test can seed a damaged file, look at the order
 * of file operations, or open a second box over the same map to imitate a restart. A stored table
 * counts only while its stamp and language both match, so the later groups pin that the box is
 * written before the stamp in AsyncStorage. The last test covers turning a downloaded phrase list
 * into a table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesCacheForTests } from '@/utils/data_preferences';
import {
  buildPhraseTable,
  cachePhraseTable,
  createPhraseBox,
  validCachedTable,
  type BoxFile,
} from '../phrase_box';
import { documentBoxFile } from '@/platform/phrase_file';

// A small in-memory stand-in for expo-file-system's File and Directory.
const mockDisk = new Map<string, string>();
/**
 * The file operations in the order they happen. Jest lets a hoisted mock factory refer to outer
 * variables only if their names start with "mock".
 */
const mockLog: string[] = [];
// The factory can run while the imports are still loading, before the two constants above are set,
// so only method bodies may touch them.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    uri: string;
    constructor(dir: Directory, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      const t = mockDisk.get(this.uri);
      if (t === undefined) throw new Error('missing');
      return t;
    }
    create() {
      mockLog.push(`create ${this.uri}`);
      mockDisk.set(this.uri, '');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * A text containing "crash" leaves its first ten characters behind and then throws, like a
     * disk that fills up midway. Whatever file was being written is now damaged.
     */
    write(text: string) {
      mockLog.push(`write ${this.uri}`);
      if (text.includes('"crash"')) {
        mockDisk.set(this.uri, text.slice(0, 10));
        throw new Error('disk full');
      }
      mockDisk.set(this.uri, text);
    }
    /**
     * The overwrite option is only logged, not enforced, so a test that cares about it has to read
     * it from the log.
     */
    async move(dest: File, opts: { overwrite?: boolean }) {
      mockLog.push(`move ${this.uri} -> ${dest.uri} ${opts.overwrite ? 'overwrite' : ''}`);
      mockDisk.set(dest.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = dest.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs') } };
});

const { Directory } = jest.requireMock('expo-file-system');
const docs = () => new Directory('file:///docs');
/**
 * Must equal the path documentBoxFile builds from docs, because some tests seed the disk here
 * directly.
 */
const BOX = 'file:///docs/quorvelBox.json';

beforeEach(() => {
  mockDisk.clear();
  // Emptied in place, because the mock's methods hold on to this same array.
  mockLog.length = 0;
});

describe('cache validity', () => {
  const vi = { hello: 'Xin chào' };
  const valid = JSON.stringify({ languageId: '2', TranslatedPhrase: vi });
  // Columns after the name: file text, stored stamp, server stamp, wanted language, expected
  // table. The table comes back only when the stamps are equal, the language matches and the entry
  // is a map of texts. Equal stamps alone are not enough: two empty stamps with no file still give
  // null.
  it.each([
    ['same stamp, same language, entry present', valid, 'T1', 'T1', '2', vi],
    ['other stamp', valid, 'T0', 'T1', '2', null],
    ['other language', valid, 'T1', 'T1', '1', null],
    ['no file (first run, or lost)', null, 'T1', 'T1', '2', null],
    ['stamps both empty, no file', null, '', '', '1', null],
    ['entry missing', JSON.stringify({ languageId: '2' }), 'T1', 'T1', '2', null],
    [
      'entry not a map',
      JSON.stringify({ languageId: '2', TranslatedPhrase: ['x'] }),
      'T1',
      'T1',
      '2',
      null,
    ],
    [
      'entry holds a non-text',
      JSON.stringify({ languageId: '2', TranslatedPhrase: { a: 1 } }),
      'T1',
      'T1',
      '2',
      null,
    ],
    ['file cut in half', valid.slice(0, valid.length / 2), 'T1', 'T1', '2', null],
    ['file of another shape', '[1,2,3]', 'T1', 'T1', '2', null],
    [
      'no language beside the table',
      JSON.stringify({ TranslatedPhrase: vi }),
      'T1',
      'T1',
      '2',
      null,
    ],
  ])('%s', async (_name, file, lastConfig, languageUpdatedTime, languageId, expected) => {
    if (file !== null) mockDisk.set(BOX, file);
    const box = createPhraseBox(documentBoxFile(docs));
    // The file is read here; the check below is synchronous and sees only what open has loaded.
    await box.open();
    expect(validCachedTable(box, { lastConfig, languageUpdatedTime, languageId })).toEqual(
      expected,
    );
  });
});

describe('device box file', () => {
  it('writes a temporary file and renames it over the box', async () => {
    const box = createPhraseBox(documentBoxFile(docs));
    await box.storeTranslatedPhrase({ a: 'A' }, '1');
    // The box itself is touched only by the final rename, so a failure in either earlier step
    // leaves the previous box whole.
    expect(mockLog).toEqual([
      'create file:///docs/quorvelBox.json.tmp',
      'write file:///docs/quorvelBox.json.tmp',
      `move file:///docs/quorvelBox.json.tmp -> ${BOX} overwrite`,
    ]);
    // A second box shares no memory with the first, so the table it returns must have come from
    // the disk.
    const reopened = createPhraseBox(documentBoxFile(docs));
    await reopened.open();
    expect(reopened.loadTranslatedPhrase('1')).toEqual({ a: 'A' });
  });

  it('keeps the old box when a write breaks off, and replaces a corrupt box at the next write', async () => {
    mockDisk.set(BOX, '{"languageId":"1","Transl');
    const box = createPhraseBox(documentBoxFile(docs));
    await box.open();
    expect(box.loadTranslatedPhrase('1')).toBeNull();

    await box.storeTranslatedPhrase({ a: 'A' }, '1');
    // The ten surviving characters land in the temporary file. The next line checks that memory
    // still holds the old table, and the reopened box checks the same for the disk.
    await expect(box.storeTranslatedPhrase({ crash: 'x' }, '1')).rejects.toThrow('disk full');
    expect(box.loadTranslatedPhrase('1')).toEqual({ a: 'A' });

    const reopened = createPhraseBox(documentBoxFile(docs));
    await reopened.open();
    expect(reopened.loadTranslatedPhrase('1')).toEqual({ a: 'A' });
  });

  it('treats an unreadable file as no cache', async () => {
    const broken: BoxFile = { read: () => Promise.reject(new Error('io')), write: jest.fn() };
    const box = createPhraseBox(broken);
    await expect(box.open()).resolves.toBeUndefined();
    expect(box.loadTranslatedPhrase('1')).toBeNull();
  });
});

describe('caching a downloaded table', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesCacheForTests();
  });

  // The stamp vouches for the box. If T2 were stored first and the box write then failed, the next
  // start would find equal stamps and accept the old table as current.
  it('writes the box before the stamp', async () => {
    const order: string[] = [];
    const file: BoxFile = { read: async () => null, write: async () => void order.push('box') };
    // Replaces just the next setItem call, which is recorded in order and stores nothing.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key) => {
      order.push(key);
    });
    await expect(cachePhraseTable(createPhraseBox(file), { a: 'A' }, '2', 'T2')).resolves.toBe(
      true,
    );
    expect(order).toEqual(['box', 'LAST_CONFIG']);
  });

  // The failed write is reported as false, not thrown, and with no T2 stamp stored the old table
  // cannot pass as the new one.
  it('leaves the stamp alone when the box cannot be written', async () => {
    const file: BoxFile = { read: async () => null, write: () => Promise.reject(new Error('x')) };
    await expect(cachePhraseTable(createPhraseBox(file), { a: 'A' }, '2', 'T2')).resolves.toBe(
      false,
    );
    await expect(AsyncStorage.getItem('LAST_CONFIG')).resolves.toBeNull();
  });
});

// The repeated "ok" keeps its first position but takes the later text. The "__proto__" key must
// end up as an ordinary entry; plain assignment on a normal object would reach the prototype
// setter and lose it.
it('builds a table from a phrase list, a repeated key keeping its later text', () => {
  const table = buildPhraseTable([
    { nameSpace: 'ok', translatedPhrase: 'Đồng ý' },
    { nameSpace: 'cancel', translatedPhrase: 'Hủy' },
    { nameSpace: 'ok', translatedPhrase: 'OK' },
    { nameSpace: '__proto__', translatedPhrase: 'proto' },
  ]);
  expect(Object.entries(table)).toEqual([
    ['ok', 'OK'],
    ['cancel', 'Hủy'],
    ['__proto__', 'proto'],
  ]);
});
