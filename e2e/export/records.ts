// The export fixture as the modules store it, for seeding a phone's storage.
import { KEY_FAVS as KEY_COPING_FAVS, KEY_CUSTOM as KEY_CUSTOM_COPING } from '../../src/coping/store';
import { DOC_KEY as KEY_DIARY } from '../diary/helpers';
import { KEY_THOUGHTS } from '../../src/journals/thoughts/store';
import { KEY_TRACKER_ENTRIES as KEY_TRACKER } from '../../src/journals/tracker/store';
import { HISTORY_KEY } from '../../src/szondi/store';
import { fullFixture } from '../../src/export/testing/fixture';
import type { ExportDatasets } from '../../src/export/types';

/** The fixture as the app gathers it from that storage. */
export function fixtureAsStored(): ExportDatasets {
  const data = fullFixture();
  return { ...data, copingList: data.copingList.filter((c) => String(c.id).startsWith('custom-')) };
}

/** Every module holding records: own coping cards only, since catalogue cards live in the deck's own key. */
export function fixtureStorage(): Record<string, string> {
  const data = fixtureAsStored();
  return {
    [HISTORY_KEY]: JSON.stringify(data.szondiList),
    [KEY_CUSTOM_COPING]: JSON.stringify(data.copingList),
    [KEY_COPING_FAVS]: JSON.stringify([...data.favSet]),
    [KEY_THOUGHTS]: JSON.stringify(data.thoughtsList),
    [KEY_TRACKER]: JSON.stringify(data.trackerList),
    [KEY_DIARY]: JSON.stringify({ version: 2, sections: data.diarySections, notes: data.diaryNotes, settings: { launchMode: 'home' }, activeSectionId: 's1' }),
  };
}

/** The phone's zone in these tests, so that dates read the same in the page and here. */
export const ZONE = 'Europe/Moscow';
