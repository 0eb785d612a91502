/** Registered for completeness; it holds nothing and does nothing. */
export class BookService {}
