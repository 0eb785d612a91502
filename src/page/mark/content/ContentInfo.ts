/** One screen page: its text lines in order. */
export class ContentInfo {
  /** Lines (by index) that end a paragraph, where the page leaves a paragraph gap; absent without gaps. */
  ends?: number[];
  constructor(public lines: string[] = []) {}
}
