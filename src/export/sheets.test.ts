/*
 * Checks the spreadsheet rows cell by cell, comparing whole rows so that a shifted or missing
 * column fails as well as a wrong value. Most cases build the sheets from the shared fixture and
 * drop the header row; the others start from empty datasets and add just the records they need.
 * The expected times are Moscow local times, so the time zone is set before the cases run and the
 * earlier value is kept for afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOdsSheets } from './sheets';
import { FIXTURE_TABLES, emptyDatasets, fullFixture } from './testing/fixture';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // The fixture holds UTC moments and the cells show local time, three hours later: 14:46:40 UTC
  // is expected as 17:46. Under another zone the expected texts would not match.
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Builds all the sheets anew on each call and picks one by its name, so cases share no rows. Row 0
 * is the header.
 */
const sheet = (name: string) => buildOdsSheets(fullFixture(), FIXTURE_TABLES).find((s) => s.name === name)!.rows;

describe('spreadsheet sheets', () => {
  it('with no records: five sheets in their order, header rows only', () => {
    expect(buildOdsSheets(emptyDatasets()).map((s) => [s.name, s.rows])).toEqual([
      ['Мысли', [['№', 'Дата и время', 'Формат', 'Мысль', 'Ситуация / Триггер', 'Ведущая эмоция', 'Интенсивность (%)', 'Когнитивная ловушка', 'Рациональный ответ КПТ']]],
      ['Трекер', [['№', 'Дата и время', 'Состояние', 'Интенсивность (1-10)', 'Эмоция / Самочувствие', 'После чего / Причина', 'Влияющие факторы']]],
      ['Карточки', [['№', 'Дата и время ввода', 'Категория', 'Поддерживающая мысль', 'Заземляющее действие', 'В избранном']]],
      ['Сонди', [['№', 'Дата и время', 'Режим исследования', 'Формула влечений', 'Профиль 1-го плана', 'Профиль 2-го плана', 'Заметка']]],
      ['Личный дневник', [['№', 'Тип', 'Раздел', 'Заголовок', 'Создано', 'Обновлено', 'Содержимое']]],
    ]);
  });

  // The second record has no date field; its moment comes from the digits in its id. Its emotion
  // is missing from the tables and appears as stored. The first record has an intensity of 40
  // afterwards but none before, so its cell is empty.
  it('Мысли: short forms, untrimmed texts, the distortion for quick records too, no intensity after', () => {
    expect(sheet('Мысли').slice(1)).toEqual([
      ['1', '05.03.2024, 17:46', 'Полный разбор КПТ', ' Все подумают, что я "глупый" ', 'Совещание  в 10:00', 'Тревога / Страх', '', 'Чтение мыслей', 'Я не знаю,\nчто думают другие.'],
      ['2', '27.02.2024, 05:13', 'Простая мысль', 'Опять всё 😀 плохо\uD83D', '', 'Досада', '', 'Катастрофизация', ''],
      ['3', 'Дата не указана', 'Полный разбор КПТ', 'Старая запись', '', 'Грусть / Тоска', '30', '', 'Ответ'],
    ]);
  });

  // Moods and factors stay as stored ids here, not labels. The second entry stores an intensity of
  // 0, and the score expected for it is 8.
  it('Трекер: stored moods and factors, the single mood for an empty list, the score fallback', () => {
    expect(sheet('Трекер').slice(1)).toEqual([
      ['1', '05.03.2024, 20:33', 'Когда лучше (Ресурс)', '9', 'great, calm', 'Прогулка\nв парке  с другом', 'walk, sport'],
      ['2', '27.02.2024, 05:13', 'Когда хуже (Спад)', '8', 'Тревога', 'Не выспался', ''],
    ]);
  });

  // The first card's createdAt gives 04:00, although the digits in its id would give 03:53, so the
  // field wins. The second has just its id, whose trailing letters do not stop the digits from
  // being read.
  it('Карточки: the date from an own id, an empty date for a catalogue card, "Копинг" for no category', () => {
    const rows = sheet('Карточки').slice(1);
    expect(rows).toEqual([
      ['1', '05.03.2024, 04:00', 'Тревога', '  Это "пройдёт" & я <справлюсь>  ', 'Вдох\nвыдох\n\tещё раз', 'Да'],
      ['2', '04.03.2024, 00:06', 'none', '', 'Просто\u0007 дышать', 'Нет'],
      ['3', '', 'sadness', 'Грусть проходит.', 'Выпейте воды.', 'Нет'],
    ]);
    const bare = buildOdsSheets({ ...emptyDatasets(), copingList: [{ id: 'anx-1' }] })[2]!.rows[1];
    expect(bare).toEqual(['1', '', 'Копинг', '', '', 'Нет']);
  });

  // Each repair is covered once: -1 becomes 0, 9 is cut to 6, 2.5 loses its fraction, and absent
  // keys count as 0.
  it('Сонди: damaged counts are written as whole numbers 0-6', () => {
    const data = { ...emptyDatasets(), szondiList: [{ firstPlanScores: { 'h+': 2, 'h-': -1, 's+': 9, 's-': 2.5 } }] };
    const row = buildOdsSheets(data, FIXTURE_TABLES).find((s) => s.name === 'Сонди')!.rows[1]!;
    expect(row[4]).toBe('h(+2/-0) s(+6/-2) e(+0/-0) hy(+0/-0) k(+0/-0) p(+0/-0) d(+0/-0) m(+0/-0)');
  });

  it('Сонди: profiles as h(+2/-1) …, an empty plan II cell, the stored note', () => {
    expect(sheet('Сонди').slice(1)).toEqual([
      [
        '1',
        '05.03.2024, 15:00',
        'Полное (1-й и 2-й планы)',
        'I: h+ s- | II: e0',
        'h(+2/-1) s(+0/-3) e(+1/-1) hy(+2/-0) k(+1/-2) p(+0/-1) d(+3/-0) m(+2/-1)',
        'h(+1/-1) s(+1/-1) e(+1/-1) hy(+1/-1) k(+1/-1) p(+1/-1) d(+1/-1) m(+1/-1)',
        '  после «тяжёлой» недели\tи сна  ',
      ],
      ['2', 'Дата не указана', 'Классический (1-й план)', '', 'h(+6/-0) s(+0/-6) e(+0/-0) hy(+0/-0) k(+0/-0) p(+0/-0) d(+0/-0) m(+0/-0)', '', '   '],
    ]);
  });

  // A section with an empty title and a section that no longer exists get different fallbacks. The
  // carriage return in the last item is kept, where the text report would turn it into a line
  // feed.
  it('Личный дневник: oldest first, section titles and their fallbacks, content with its line breaks', () => {
    expect(sheet('Личный дневник').slice(1)).toEqual([
      ['1', 'Список пунктов', 'Без раздела', 'Без названия', '01.03.2024, 11:00', '01.03.2024, 11:00', ''],
      ['2', 'Список задач', 'Без названия', 'Покупки', '04.03.2024, 12:00', '05.03.2024, 12:00', '- [ ] хлеб\n- [x] молоко\n\n\t  отступ'],
      ['3', 'Запись дневника', 'Дневник', '5 марта', '05.03.2024, 23:00', '05.03.2024, 23:10', 'Сегодня   было\r\nсложно.\n'],
    ]);
  });

  // A missing date and an unreadable one rank equally, so "a" stays ahead of "c", and "b", stored
  // first, moves to the end.
  it('items without createdAt count as the start of time and keep their stored order', () => {
    const rows = buildOdsSheets({
      ...emptyDatasets(),
      diaryNotes: [
        { title: 'b', createdAt: '2024-01-01T00:00:00.000Z' },
        { title: 'a' },
        { title: 'c', createdAt: 'не дата' },
      ],
    })[4]!.rows.slice(1);
    expect(rows.map((r) => r[3])).toEqual(['a', 'c', 'b']);
  });
});
