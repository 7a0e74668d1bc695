/**
 * Shapes a legal text as one titled box followed by headed sections, whose blocks each carry a
 * single kind of content, recognised by the key they hold.
 */
export interface CrisisService {
  phone: string;
  name: string;
}

export type LegalBlock =
  | { p: string }
  | { list: readonly string[] }
  | { card: { title: string; lead: string; items: readonly string[] } }
  | { services: readonly CrisisService[] }
  /** The author's feedback contact, filled in from the build settings. */
  | { contact: true };

export interface LegalSection {
  heading: string;
  blocks: readonly LegalBlock[];
}

export interface LegalDocument {
  box: { kind: 'highlight' | 'warning'; icon: string; title: string; text: string };
  sections: readonly LegalSection[];
}
