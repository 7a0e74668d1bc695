/*
 * Runs both deliveries end to end and checks what the host, the share sheet and the download
 * receive and which toast stays on the page. The report and the package are really built; only
 * downloadFile is replaced by a mock. The host is whatever a test puts on window.AndroidBridge,
 * and the share sheet is the pair of variables share and canShare, which navigator reads through
 * getters. The turn that deliveries take lives in module state and outlasts a test, so the clock
 * is moved on between tests, and between deliveries inside one test where a host or a download
 * came before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so delivery.ts gets the mock as well. The answer true
// stands for a download that started.
vi.mock('../shell/share/download', () => ({ downloadFile: vi.fn(() => true) }));

import { downloadFile } from '../shell/share/download';
import { BUSY_TOAST, exportAllDataToOds, exportFileName, saveExportTextFile, shareExportData } from './delivery';
import { readStoredZip } from './testing/zip-read';
import { HOST_ANSWER_MS } from '../shell/host';
import { thoughtsState } from '../journals/thoughts/state';
import { FILE_CHUNK, generateAllModulesOdsBase64, generateAllModulesOdsBlob, generateUserDataReportText } from './generate';

const download = vi.mocked(downloadFile);
/**
 * Null means that no toast was shown at all, because the body is emptied before each test. The
 * cancelled shares rely on that to prove silence.
 */
const toastText = () => document.getElementById('tracker-toast-notification')?.textContent ?? null;

type ShareFn = (data: ShareData) => Promise<void>;
/**
 * Undefined stands for a browser without a share sheet; a test that needs one assigns it before
 * the delivery.
 */
let share: ReturnType<typeof vi.fn<ShareFn>> | undefined;
let canShare: ((data: ShareData) => boolean) | undefined;

/**
 * The getters look the variables up at each access, so a test can assign share or canShare after
 * this has run. Without configurable, defining the properties again before the next test would
 * throw.
 */
function setNavigator(): void {
  Object.defineProperty(navigator, 'share', { configurable: true, get: () => share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, get: () => canShare });
}

/**
 * A share sheet that the user closes rejects with an error of this name, and the name alone sets
 * it apart from a real failure.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });
let testsRun = 0;

beforeEach(() => {
  localStorage.clear();
  delete window.AndroidBridge;
  document.body.innerHTML = '';
  share = undefined;
  canShare = undefined;
  setNavigator();
  // mockClear forgets the calls but keeps the implementation, so the next line has to bring
  // success back after a test that made the download fail.
  download.mockClear();
  download.mockImplementation(() => true);
  // Only Date is faked. The timers stay real, so a build in slices runs to its end without the
  // test having to advance anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Each test a minute later on the same day, past any moment a host or a download of the one before held the turn.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, testsRun++ * 60));
  // Failures are part of many cases here, so their messages are kept out of the output; the spy on
  // warn is also what a later test asserts on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('file names', () => {
  it('carry the local date with leading zeros', () => {
    // Months count from zero, so 2 becomes "03" and 10 becomes "11". At 23:59 the local day is
    // still the 5th, while a date taken in UTC could already be the 6th in a zone west of
    // Greenwich.
    expect(exportFileName(new Date(2024, 2, 5, 23, 59), 'txt')).toBe('Mirvela_data_2024-03-05.txt');
    expect(exportFileName(new Date(2025, 10, 21), 'ods')).toBe('Mirvela_data_2025-11-21.ods');
  });
});

describe('sharing the text report', () => {
  it('the host gets the whole report alone, and nothing else opens', async () => {
    const calls: unknown[][] = [];
    // The void makes the fake host return undefined instead of the new length of the array, so its
    // answer looks like that of a host that simply took the text.
    window.AndroidBridge = { shareResults: (...args: unknown[]) => void calls.push(args) };
    // A working share sheet is offered too, so the absence of calls to it shows that a host which
    // takes the report ends the chain.
    share = vi.fn<ShareFn>(async () => {});
    canShare = () => true;
    await shareExportData();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toHaveLength(1);
    expect(String(calls[0]![0])).toMatch(/^={80}\n {11}МИРВЕЛА/);
    expect(share).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(toastText()).toBe('Текстовый отчёт передан');
  });

  it('a host that throws passes the report on to the share sheet', async () => {
    window.AndroidBridge = {
      shareResults: () => {
        throw new Error('host down');
      },
    };
    // canShare stays undefined here, so the step with a file passes on before it builds one, and
    // the single call is the share of the text.
    share = vi.fn<ShareFn>(async () => {});
    await shareExportData();
    expect(share).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Данные успешно переданы');
  });

  // The columns are whether the sheet accepts files, the outcome of each share call in order (null
  // resolves), the expected numbers of shares and downloads, and the last toast. With 'fail',
  // 'fail' the file step uses up the first outcome and the text step the second, which gives 2
  // shares, and then 1 download follows.
  it.each([
    ['a file the sheet accepts, shared', true, [null], 1, 0, 'Файл успешно передан'],
    ['a file, the user cancels: silence, no download', true, ['abort'], 1, 0, null],
    ['a file fails, then the text is shared', true, ['fail', null], 2, 0, 'Данные успешно переданы'],
    ['a file fails, the text is cancelled: silence', true, ['fail', 'abort'], 2, 0, null],
    ['both fail: the download follows', true, ['fail', 'fail'], 2, 1, 'Текстовый документ выгружен'],
    ['the sheet refuses files: the text is shared', false, [null], 1, 0, 'Данные успешно переданы'],
  ] as const)('%s', async (_name, acceptsFiles, outcomes, shares, downloads, toast) => {
    // shift empties the queue, so it works on a copy and leaves the table's own array whole.
    const queue = [...outcomes];
    share = vi.fn<ShareFn>(async () => {
      const next = queue.shift();
      if (next === 'abort') throw abort();
      if (next === 'fail') throw new Error('no target');
    });
    canShare = (data) => acceptsFiles && !!data.files?.length;
    await shareExportData();
    expect(share).toHaveBeenCalledTimes(shares);
    expect(download).toHaveBeenCalledTimes(downloads);
    expect(toastText()).toBe(toast);
  });

  it('the file is the report as UTF-8 text under the day\'s name, with the title and a dated text', async () => {
    share = vi.fn<ShareFn>(async () => {});
    canShare = () => true;
    await shareExportData();
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe('Мирвела — Данные пользователя');
    expect(data.text).toBe('Выгрузка данных пользователя (Сонди, Карточки, Мысли, Трекер) от 05.03.2024');
    const file = data.files![0]!;
    expect([file.name, file.type]).toEqual(['Mirvela_data_2024-03-05.txt', 'text/plain;charset=utf-8']);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Checked on the raw bytes because TextDecoder drops a byte-order mark by default, so the
    // decoded text below would look the same with one. A UTF-8 mark would make the first byte
    // 0xef.
    expect(bytes[0]).toBe(0x3d); // "=", no byte-order mark
    expect(new TextDecoder().decode(bytes)).toContain('Конец выгрузки данных приложения «Мирвела»');
  });

  it('without a share sheet the report is downloaded', async () => {
    await shareExportData();
    expect(download).toHaveBeenCalledTimes(1);
    const [blob, name, options] = download.mock.calls[0]!;
    expect(name).toBe('Mirvela_data_2024-03-05.txt');
    expect((blob as Blob).type).toBe('text/plain;charset=utf-8');
    // The link goes and its address is released 300 ms after the click.
    expect(options).toEqual({ releaseAfterMs: 300, failureTag: 'Error downloading export file:' });
    expect(toastText()).toBe('Текстовый документ выгружен');
  });

  it('a download that fails says so', async () => {
    // The download reports its failure by returning false, not by throwing; downloadTextParts
    // turns both into this same toast.
    download.mockImplementation(() => false);
    await saveExportTextFile();
    expect(toastText()).toBe('Не удалось скачать файл');
  });
});

describe('a host that answers by a promise', () => {
  const never = () => new Promise<void>(() => {});
  // The same answer is given to both deliveries, with one expected toast for each. They part when
  // the host does not take the data: the report goes on to the next step, while deliverOds throws
  // and ends in the error toast without trying a download.
  it.each<[string, () => Promise<void>, string, string]>([
    ['resolves: taken', () => Promise.resolve(), 'Текстовый отчёт передан', '📊 Выберите приложение для отправки таблицы .ods'],
    ['rejects: the next way', () => Promise.reject(new Error('no')), 'Текстовый документ выгружен', 'Ошибка при выгрузке таблицы .ods'],
    ['never answers: the next way once the wait is over', never, 'Текстовый документ выгружен', 'Ошибка при выгрузке таблицы .ods'],
  ])('%s', async (_n, answer, textToast, odsToast) => {
    // The host's wait runs on setTimeout, so that is faked here too. Date.now() is evaluated first
    // and still gives the faked moment, which carries the minute set for this test over to the new
    // clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: Date.now() });
    const shareResults = vi.fn(answer);
    const shareOds = vi.fn(answer);
    window.AndroidBridge = { shareResults, shareOds } as never;
    const text = shareExportData();
    // The report is built after the tap's frame; the host's wait runs from its call.
    await vi.waitFor(() => expect(shareResults).toHaveBeenCalled());
    // Ends the wait for the host that never answers; for the other two the answer has already
    // settled and this changes nothing.
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_MS);
    await text;
    expect(toastText()).toBe(textToast);
    // Moves past the moment for which the host or the download of the report still holds the turn;
    // otherwise the spreadsheet's tap could be answered with the busy toast alone.
    await vi.advanceTimersByTimeAsync(2000);
    const ods = exportAllDataToOds();
    await vi.waitFor(() => expect(shareOds).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_MS);
    await ods;
    expect(toastText()).toBe(odsToast);
    // Only the report can have reached the download, so its toast decides the count, and the
    // spreadsheet adds nothing in any of the three cases.
    expect(download).toHaveBeenCalledTimes(textToast === 'Текстовый документ выгружен' ? 1 : 0);
  });

  it('a tap while the host has not answered only says a delivery is under way', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: Date.now() });
    const shareOds = vi.fn(() => new Promise<void>(() => {}));
    window.AndroidBridge = { shareOds } as never;
    // Not awaited on purpose: the second tap must come while this one runs. It is refused before
    // the test has waited for shareOds to be called, so the turn is held from the tap on and not
    // just from the host's call.
    const first = exportAllDataToOds();
    await shareExportData();
    expect(toastText()).toBe(BUSY_TOAST);
    await vi.waitFor(() => expect(shareOds).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_MS);
    await first;
    expect(toastText()).toBe('Ошибка при выгрузке таблицы .ods');
  });
});

describe('one delivery at a time', () => {
  it('a tap while a share sheet is open does not start a second delivery', async () => {
    let release: () => void = () => {};
    // release gets its real function only when share is called, so the test waits for that call
    // first; until then it is an empty function and calling it would leave the sheet open.
    share = vi.fn<ShareFn>(() => new Promise<void>((r) => (release = r)));
    canShare = () => true;
    const first = shareExportData();
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await shareExportData();
    await exportAllDataToOds();
    expect(toastText()).toBe(BUSY_TOAST);
    expect(share).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    release();
    await first;
    expect(toastText()).toBe('Файл успешно передан');
    // The clock has not moved since the sheet closed, yet the next tap is taken: a finished share
    // sheet, unlike a host or a download, leaves no hold on the turn.
    share.mockImplementation(async () => {});
    await shareExportData();
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('a delivery that ended in an error frees the way for the next', async () => {
    window.AndroidBridge = {
      shareOds: () => {
        throw new Error('host down');
      },
    };
    await exportAllDataToOds();
    expect(toastText()).toBe('Ошибка при выгрузке таблицы .ods');
    delete window.AndroidBridge;
    // exportAllDataToOds catches the error inside its turn, so the turn ends normally and this tap
    // runs at once, with no change of the clock. With no host and no sheet left, it ends in the
    // download.
    await exportAllDataToOds();
    expect(toastText()).toBe('📊 Таблица .ODS выгружена');
  });
});

describe('sending the spreadsheet', () => {
  it('the host gets standard base64 of the package and the file name only', async () => {
    const calls: unknown[][] = [];
    window.AndroidBridge = { shareOds: (...args: unknown[]) => void calls.push(args) };
    share = vi.fn<ShareFn>(async () => {});
    canShare = () => true;
    await exportAllDataToOds();
    expect(calls).toHaveLength(1);
    const [base64, name] = calls[0] as [string, string];
    expect(name).toBe('Mirvela_data_2024-03-05.ods');
    // The standard alphabet with + and /, not the URL-safe one, and without a data: prefix or line
    // breaks, since the host gets this string as it is.
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const entries = readStoredZip(new Uint8Array(Buffer.from(base64, 'base64')));
    // The order matters as well as the names: an OpenDocument package has its mimetype entry
    // first, so that its kind can be told from the opening bytes.
    expect(entries.map((e) => e.name)).toEqual(['mimetype', 'META-INF/manifest.xml', 'meta.xml', 'styles.xml', 'content.xml']);
    expect(share).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(toastText()).toBe('📊 Выберите приложение для отправки таблицы .ods');
  });

  // Unlike the report, the spreadsheet has no text form to share, so a failed share goes straight
  // to the download. A sheet that refuses files is never opened, hence 0 calls in the last row.
  it.each([
    ['shared', true, null, 0, '📊 Таблица .ods отправлена!'],
    ['cancelled: silence, no download', true, 'abort', 0, null],
    ['failed: a warning, then the download', true, 'fail', 1, '📊 Таблица .ODS выгружена'],
    ['the sheet refuses files: the download', false, null, 1, '📊 Таблица .ODS выгружена'],
  ] as const)('through the share sheet: %s', async (_name, acceptsFiles, outcome, downloads, toast) => {
    share = vi.fn<ShareFn>(async () => {
      if (outcome === 'abort') throw abort();
      if (outcome === 'fail') throw new Error('no target');
    });
    canShare = () => acceptsFiles;
    await exportAllDataToOds();
    expect(share).toHaveBeenCalledTimes(acceptsFiles ? 1 : 0);
    expect(download).toHaveBeenCalledTimes(downloads);
    expect(toastText()).toBe(toast);
    if (acceptsFiles) {
      const data = share.mock.calls[0]![0];
      expect(data.title).toBe('Мирвела — Данные (.ods)');
      expect(data.text).toBe('Электронная таблица с данными модулей приложения «Мирвела» (.ods)');
      expect([data.files![0]!.name, data.files![0]!.type]).toEqual(['Mirvela_data_2024-03-05.ods', 'application/vnd.oasis.opendocument.spreadsheet']);
    }
    if (outcome === 'fail') expect(console.warn).toHaveBeenCalled();
  });

  it('the download keeps its link for 500 ms; one that fails is logged under the export\'s tag and reported as an error, never as done', async () => {
    await exportAllDataToOds();
    // The values are written out, so a change of ODS_LINK_MS or of the tag in delivery.ts shows up
    // here.
    expect(download.mock.calls[0]![2]).toEqual({ releaseAfterMs: 500, failureTag: 'ODS export error:' });
    // Past the moment that download kept the turn.
    vi.setSystemTime(Date.now() + 30_000);
    download.mockImplementation(() => false);
    await exportAllDataToOds();
    expect(toastText()).toBe('Ошибка при выгрузке таблицы .ods');
  });
});

describe('a large export hands over the same bytes as one built whole', () => {
  // Enough records for the build in slices, and a file of many chunks, its letters and emoji of
  // two and four bytes falling across their edges.
  const thought = (i: number) => ({
    id: `thought-${1_700_000_000_000 - i * 60_000}`,
    date: new Date(1_700_000_000_000 - i * 60_000).toISOString(),
    isSimple: true,
    automaticThought: `мысль №${i} 😀 «ё» `.repeat(1 + (i % 7)),
    situation: 'ситуация, в которой 🌧️ всё сложно\n'.repeat(i % 3),
  });
  beforeEach(() => {
    // The records are put in the module's memory, so the export takes them from there and not from
    // the emptied storage. Their lengths vary with i: number 8 has its thought twice and its
    // situation twice, number 9 its thought three times and an empty situation.
    thoughtsState.userRecords = Array.from({ length: 1500 }, (_, i) => thought(i)) as never;
  });
  // The list is module state and would otherwise be exported by whichever test ran next.
  afterEach(() => {
    thoughtsState.userRecords = [];
  });

  const utf8 = (text: string) => Buffer.from(new TextEncoder().encode(text));
  const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer());

  it('the report: to the host as its text, to the share sheet and as a download as its UTF-8', async () => {
    const calls: unknown[][] = [];
    window.AndroidBridge = { shareResults: (...args: unknown[]) => void calls.push(args) };
    await shareExportData();
    // Date stands still during a delivery, so the report built here in one go carries the same
    // moment as the one in slices. That is why it is built anew after each change of the clock
    // below.
    const whole = generateUserDataReportText();
    // Guards the test itself: a report that fitted in one chunk would pass without any character
    // lying across an edge.
    expect(utf8(whole).length).toBeGreaterThan(2 * FILE_CHUNK);
    expect(calls).toEqual([[whole]]);

    delete window.AndroidBridge;
    // The host has just held the turn; without this step the next delivery might only show the
    // busy toast and share would have no call to inspect.
    vi.setSystemTime(Date.now() + 5_000);
    share = vi.fn<ShareFn>(async () => {});
    canShare = () => true;
    await shareExportData();
    expect((await bytesOf(share.mock.calls[0]![0].files![0]!)).equals(utf8(generateUserDataReportText()))).toBe(true);

    vi.setSystemTime(Date.now() + 5_000);
    await saveExportTextFile();
    expect((await bytesOf(download.mock.calls[0]![0] as Blob)).equals(utf8(generateUserDataReportText()))).toBe(true);
  });

  it('the spreadsheet: to the host as the base64 of the package, to the share sheet and as a download as the package', async () => {
    const calls: unknown[][] = [];
    window.AndroidBridge = { shareOds: (...args: unknown[]) => void calls.push(args) };
    await exportAllDataToOds();
    expect(calls).toEqual([[generateAllModulesOdsBase64(), 'Mirvela_data_2024-03-05.ods']]);

    delete window.AndroidBridge;
    vi.setSystemTime(Date.now() + 5_000);
    share = vi.fn<ShareFn>(async () => {});
    canShare = () => true;
    await exportAllDataToOds();
    const whole = await bytesOf(generateAllModulesOdsBlob());
    expect(whole.length).toBeGreaterThan(2 * FILE_CHUNK);
    expect((await bytesOf(share.mock.calls[0]![0].files![0]!)).equals(whole)).toBe(true);

    vi.setSystemTime(Date.now() + 5_000);
    // The sheet is still there but now refuses the file, which leads this delivery to the
    // download.
    canShare = () => false;
    await exportAllDataToOds();
    expect((await bytesOf(download.mock.calls[0]![0] as Blob)).equals(await bytesOf(generateAllModulesOdsBlob()))).toBe(true);
  });
});
