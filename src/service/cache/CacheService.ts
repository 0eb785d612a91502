/** Registered for completeness; the page cache itself is files (CacheUtil). */
export class CacheService {}
