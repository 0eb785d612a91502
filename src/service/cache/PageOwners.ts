/** Bounded: a reader opens a few books a day, each of a few thousand chapters. */
const MAX = 100_000;

/**
 * Which book each chapter address belongs to, learnt from the catalogues read in this run, so
 * a chapter's cache record names its book (storage is cleared by book).
 */
export class PageOwners {
  private static owners = new Map<string, string>();

  static note(book: string, marks: readonly { uri: string }[]): void {
    if (PageOwners.owners.size + marks.length > MAX) PageOwners.owners.clear();
    for (const m of marks) PageOwners.owners.set(m.uri, book);
  }

  static of(uri: string): string | undefined {
    return PageOwners.owners.get(uri);
  }
}
