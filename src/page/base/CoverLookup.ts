/**
 * Where covers come from: the crawler's cover lookup for a book address. A seam of its own so
 * that the picture element does not pull the whole crawler into its tests.
 */
export class CoverLookup {
  static getImg: (path: string) => Promise<string> = () => Promise.reject(new Error('api is null'));
}
