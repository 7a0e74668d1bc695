/*
 * Puts page-level functions on window through which the record menu opens, lists and deletes
 * records without importing either journal service.
 */
import * as thoughts from './thoughts-service';
import * as tracker from './tracker-service';

declare global {
  interface Window {
    __mvOpenTrackerFull?: (entry: unknown) => void;
    __mvOpenThoughtFull?: (record: unknown) => void;
    __mvTrackerEntries?: () => unknown[];
    __mvThoughts?: () => unknown[];
    __mvDeleteTracker?: (id: unknown) => void;
    __mvDeleteThought?: (id: unknown) => void;
  }
}

/** Each bridge looks its target up when called, so definition order does not matter. */
export function publishRecordBridges(): void {
  window.__mvOpenTrackerFull = (entry) => tracker.openFullTrackerModalWithData?.(entry);
  window.__mvOpenThoughtFull = (record) => thoughts.openFullThoughtModal?.(record);
  // The property is read at each call, so a list assigned later is seen.
  window.__mvTrackerEntries = () => tracker.trackerState.userEntries;
  window.__mvThoughts = () => thoughts.thoughtsState.userRecords;
  window.__mvDeleteTracker = (id) => tracker.deleteTrackerEntry(id);
  // The result passes through despite the void type; the menu tells false and null apart.
  window.__mvDeleteThought = (id) => thoughts.deleteThoughtRecord(id);
}
