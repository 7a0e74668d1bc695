// The export fixture of the benches: 10,000 records, 2,000 per module, each with one Cyrillic
// text of 200 to 2,000 characters (line breaks, double blanks and quotes among them) and short
// texts in its other fields. The same records on every run.

const WORDS = (
  'сегодня утром я снова почувствовал тревогу перед работой и подумал что не справлюсь ' +
  'но потом вспомнил что уже бывал в похожих ситуациях и всё обошлось дыхание помогло ' +
  'разговор с другом успокоил меня вечером прогулка в парке после дождя была особенно тихой ' +
  'мысли о будущем пугают однако факты говорят об обратном я могу попросить о помощи ' +
  'усталость накопилась за неделю хочется отдохнуть без телефона и новостей спокойно «мягко» "по-своему"'
).split(' ');

function random(seed) {
  let s = seed >>> 0;
  // Math.imul keeps the low 32 bits of the product exact; a plain multiplication could pass 2^53
  // and round them off. The result is at least 0 and below 1: seed 0 first gives 1013904223 /
  // 4294967296, about 0.236.
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
}

function textOf(next, min, max) {
  // Both ends are included: for 200 to 2000, a draw of 0.5 gives 200 + floor(900.5) = 1100.
  const target = min + Math.floor(next() * (max - min + 1));
  let out = '';
  while (out.length < target) {
    // Drawn before the word, so swapping these two draws changes every text. About 4% of words are
    // followed by a line break, 2% by a double blank, 4% by a comma and the rest by one blank.
    const r = next();
    out += WORDS[Math.floor(next() * WORDS.length)];
    out += r < 0.04 ? '\n' : r < 0.06 ? '  ' : r < 0.1 ? ', ' : ' ';
  }
  // The last word usually overshoots, so the cut makes the length exact and may split a word or
  // leave a blank at the end.
  return out.slice(0, target);
}

const POLES = ['h+', 'h-', 's+', 's-', 'e+', 'e-', 'hy+', 'hy-', 'k+', 'k-', 'p+', 'p-', 'd+', 'd-', 'm+', 'm-'];
const EMOTIONS = ['anxiety', 'anger', 'sadness', 'shame', 'guilt', 'hopelessness', 'hurt'];
const DISTORTIONS = ['catastrophizing', 'black_white', 'mind_reading', 'fortune_telling', 'labeling'];
const MOODS = ['great', 'good', 'calm', 'anxious', 'down', 'exhausted'];
const FACTORS = ['good_sleep', 'walk', 'sport', 'bad_sleep', 'work_overload', 'conflict'];

/** The records as the modules hold them, per module, newest first. */
export function exportFixture(perModule = 2000, seed = 20240305) {
  // One stream feeds every record, so the order of calls is part of the fixture: a draw added,
  // removed or moved changes all the values after it, as does another perModule.
  const next = random(seed);
  const short = () => textOf(next, 20, 200);
  const long = () => textOf(next, 200, 2000);
  const t0 = Date.UTC(2024, 2, 5, 12, 0, 0);
  // One hour back per index, so index 0 is the newest and at(24) is a day before t0. Ids are built
  // from it too, which is how the favourites match the coping cards: every third one, 667 of
  // 2,000.
  const at = (i) => t0 - i * 3_600_000;
  // Sixteen independent scores from 0 to 3, drawn in the order of POLES; their sum is not held to
  // any number of picks.
  const plan = () => Object.fromEntries(POLES.map((k) => [k, Math.floor(next() * 4)]));
  // Draws with replacement, so a record's two moods or two factors can be the same.
  const pick = (list) => list[Math.floor(next() * list.length)];
  const range = (make) => Array.from({ length: perModule }, (_, i) => make(i));

  // The lists are filled from top to bottom as the properties are evaluated, so reordering them,
  // or the drawing fields within a record, gives other data.
  return {
    szondiList: range((i) => ({
      id: `test_${at(i)}`,
      timestamp: at(i),
      dateStr: `${(i % 28) + 1} марта 2024 г. в 12:00`,
      note: long(),
      exploreSecondPlan: i % 2 === 0,
      formula: 'I: h+2, h-1, s+0, s-2 | II: h+1',
      firstPlanScores: plan(),
      secondPlanScores: i % 2 === 0 ? plan() : null,
    })),
    copingList: range((i) => ({
      id: `custom-${at(i)}`,
      createdAt: new Date(at(i)).toISOString(),
      category: 'anxiety',
      categoryName: 'Тревога',
      icon: '🌊',
      statement: long(),
      action: short(),
    })),
    favSet: new Set(range((i) => `custom-${at(i)}`).filter((_, i) => i % 3 === 0)),
    thoughtsList: range((i) => {
      // Even indexes make simple records, which skip the draws for the distortion and the rational
      // response and so use up less of the stream.
      const simple = i % 2 === 0;
      return {
        id: `thought-${at(i)}`,
        date: new Date(at(i)).toISOString(),
        situation: short(),
        automaticThought: long(),
        beliefBefore: simple ? undefined : 70,
        emotion: pick(EMOTIONS),
        emotionText: '',
        distortion: simple ? '' : pick(DISTORTIONS),
        rationalResponse: simple ? '' : short(),
        emotionIntensityAfter: simple ? undefined : 40,
        isSimple: simple,
        isSample: false,
      };
    }),
    trackerList: range((i) => {
      // Drawn once because cause and note must hold the same text; a second long() would give a
      // different one.
      const cause = long();
      return {
        id: `tr-${at(i)}`,
        date: new Date(at(i)).toISOString(),
        entryType: i % 2 ? 'worse' : 'better',
        mood: pick(MOODS),
        moods: [pick(MOODS), pick(MOODS)],
        intensity: 1 + (i % 10),
        happiness: 5,
        stress: 5,
        factors: [pick(FACTORS), pick(FACTORS)],
        cause,
        note: cause,
        isSimple: false,
        isSample: false,
      };
    }),
    diarySections: [
      { id: 's1', title: 'Личное', icon: '📔', createdAt: new Date(t0).toISOString() },
      { id: 's2', title: 'Планы', icon: '✅', createdAt: new Date(t0).toISOString() },
    ],
    diaryNotes: range((i) => ({
      id: `n${i}`,
      kind: i % 3 === 0 ? 'diary' : 'note',
      sectionId: i % 2 ? 's1' : 's2',
      title: short().slice(0, 60),
      content: long(),
      type: ['entry', 'bullets', 'list'][i % 3],
      pinned: false,
      sessionId: '',
      isDraft: false,
      createdAt: new Date(at(i)).toISOString(),
      updatedAt: new Date(at(i)).toISOString(),
    })),
  };
}

/** The text fields of every record, for the baselines that only join them. */
export function fixtureTexts(data) {
  // Each key must be a list of the fixture, since its value is looped over below. The favourites
  // and the sections are left out, and the tracker's text counts twice, as cause and as note.
  const fields = {
    szondiList: ['dateStr', 'note', 'formula'],
    copingList: ['createdAt', 'categoryName', 'statement', 'action'],
    thoughtsList: ['date', 'situation', 'automaticThought', 'emotion', 'distortion', 'rationalResponse'],
    trackerList: ['date', 'entryType', 'cause', 'note'],
    diaryNotes: ['kind', 'title', 'createdAt', 'updatedAt', 'content'],
  };
  const out = [];
  for (const [list, names] of Object.entries(fields)) {
    // A missing or null field still adds an empty string, so the count depends only on the number
    // of records: 22 fields over 2,000 records each give 44,000 strings.
    for (const record of data[list]) for (const name of names) out.push(String(record[name] ?? ''));
  }
  return out;
}
