// @ts-check
// The shipped fixture dictionary: look-up in two dictionaries and close spellings for unknown words.
import { readFileSync } from 'node:fs';

export const LEARNERS_DICTIONARY_ID = 'MW_LEANRERS';
export const ENGLISH_CHINESE_DICTIONARY_ID = 'DEFAULT_ENGLISH_TO_CHINESE';
/** A fixture word with a large result, made in code, for measuring how the app copes with one. */
export const BENCHMARK_WORD = 'benchmark';

const MAX_SUGGESTIONS = 5;

/**
 * @typedef {{ text: string, zh: string, examples: string[] }} FixtureDefinition
 * @typedef {{ partOfSpeech: string, sounds: string[], definitions: FixtureDefinition[] }} FixtureEntry
 * @typedef {{ word: string, entries: FixtureEntry[] }} FixtureWord
 */

/** Words are matched without regard to case or surrounding and doubled blanks. @param {string} word */
export function normalizeWord(word) {
  return word.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** @param {string} a @param {string} b */
export function editDistance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length];
}

/** @returns {FixtureEntry[]} */
function benchmarkEntries() {
  return Array.from({ length: 30 }, (_, e) => ({
    partOfSpeech: ['noun', 'verb', 'adjective'][e % 3],
    sounds: ['chime-a.wav'],
    definitions: Array.from({ length: 10 }, (_, d) => ({
      text: `benchmark sense ${e + 1}.${d + 1}: a standard or point of reference against which things are measured`,
      zh: `基準 ${e + 1}.${d + 1}`,
      examples: Array.from(
        { length: 3 },
        (_, x) => `Example ${x + 1} of sense ${e + 1}.${d + 1}: the new phone sets a benchmark for the others.`,
      ),
    })),
  }));
}

/** @param {string} fixtureFile */
export function loadDictionary(fixtureFile) {
  /** @type {{ words: FixtureWord[] }} */
  const fixture = JSON.parse(readFileSync(fixtureFile, 'utf8'));
  const words = new Map(fixture.words.map((w) => [normalizeWord(w.word), w]));
  words.set(BENCHMARK_WORD, { word: BENCHMARK_WORD, entries: benchmarkEntries() });
  const everyday = [...words.keys()].filter((w) => w !== BENCHMARK_WORD);

  /** Absolute addresses are built per request: the stand-in's port is only known once it listens. */
  /** @param {string} publicUrl */
  function dictionaries(publicUrl) {
    return [
      {
        dictionaryId: LEARNERS_DICTIONARY_ID,
        name: "Learner's English Dictionary",
        logoUrl: `${publicUrl}/logos/learners.svg`,
      },
      {
        dictionaryId: ENGLISH_CHINESE_DICTIONARY_ID,
        name: 'English-Chinese Dictionary (英漢字典)',
        logoUrl: `${publicUrl}/logos/english-chinese.svg`,
      },
    ];
  }

  /** @param {string | undefined} id */
  function isDictionaryId(id) {
    return id === LEARNERS_DICTIONARY_ID || id === ENGLISH_CHINESE_DICTIONARY_ID;
  }

  /** @param {string} wordKey */
  function has(wordKey) {
    return words.has(wordKey);
  }

  /** The entries of a known word as `DictionaryEntryDto`s of one dictionary, or an empty list. */
  /** @param {string} wordKey @param {string} dictionaryId @param {string} soundsUrl */
  function entries(wordKey, dictionaryId, soundsUrl) {
    const fixtureWord = words.get(wordKey);
    if (!fixtureWord) return [];
    const chinese = dictionaryId === ENGLISH_CHINESE_DICTIONARY_ID;
    return fixtureWord.entries.map((entry) => ({
      word: fixtureWord.word,
      partOfSpeech: entry.partOfSpeech,
      soundURLs: entry.sounds.map((file) => `${soundsUrl}/sounds/${file}`),
      definitions: entry.definitions.map((d) => ({
        text: chinese ? `${d.zh}：${d.text}` : d.text,
        verbalIllustrations: [...d.examples],
      })),
    }));
  }

  /** The word as the dictionary writes it (capitals and accents kept), for a key it knows. */
  /** @param {string} wordKey */
  function spelling(wordKey) {
    return words.get(wordKey)?.word ?? wordKey;
  }

  /** Every text of a word's entries, in both dictionaries, for the search of one's own vocabulary. */
  /** @param {string} wordKey */
  function searchableTexts(wordKey) {
    const fixtureWord = words.get(wordKey);
    if (!fixtureWord) return [];
    return fixtureWord.entries.flatMap((e) => e.definitions.flatMap((d) => [d.text, d.zh]));
  }

  /** Known words within two edits (one for short words), closest first, or null when there are none. */
  /** @param {string} wordKey */
  function suggestions(wordKey) {
    if (wordKey === '') return null;
    const limit = wordKey.length <= 3 ? 1 : 2;
    const close = everyday
      .map((w) => ({ w, distance: editDistance(wordKey, w) }))
      .filter(({ distance }) => distance <= limit)
      .sort((a, b) => a.distance - b.distance || (a.w < b.w ? -1 : 1))
      .slice(0, MAX_SUGGESTIONS)
      .map(({ w }) => /** @type {FixtureWord} */ (words.get(w)).word);
    return close.length > 0 ? close : null;
  }

  return { dictionaries, isDictionaryId, has, entries, spelling, searchableTexts, suggestions, everyday };
}
