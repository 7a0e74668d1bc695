/**
 * The page-level edit request `__mvEdit`: the record menu sets one field just before it
 * opens a form for that record; the form's save consumes it, closing the form drops it.
 */
export interface EditRequest {
  thoughtId: string | null;
  trackerId: string | null;
}


/** The request object, or null while the page has none (every save then adds a record). */
export function editRequest(): EditRequest | null {
  const req = typeof window === 'undefined' ? undefined : window.__mvEdit;
  return req && typeof req === 'object' ? req : null;
}

export function installEditRequest(): EditRequest {
  if (!editRequest()) window.__mvEdit = { thoughtId: null, trackerId: null };
  return window.__mvEdit as EditRequest;
}

/** Takes the pending id of one kind and clears it. */
export function takeEditId(kind: keyof EditRequest): string | null {
  const req = editRequest();
  if (!req) return null;
  const id = req[kind];
  req[kind] = null;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function clearEditId(kind: keyof EditRequest): void {
  const req = editRequest();
  if (req) req[kind] = null;
}
