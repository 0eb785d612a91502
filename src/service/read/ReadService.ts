/** Placeholder so the registry compiles; its owner replaces it. */
export class ReadService {}
