/** One screen page: its text lines in order. */
export class ContentInfo {
  constructor(public lines: string[] = []) {}
}
