/** Content of the book summary block; `intro` is the pending crawl of the intro text. */
export class IntroEntity {
  constructor(
    public name: string,
    public author: string,
    public intro: Promise<string>,
    /** Asks for the intro again (a retry after a failure); replaces `intro`. */
    private readonly fetch: (() => Promise<string>) | null = null,
  ) {}

  again(): Promise<string> {
    if (this.fetch) this.intro = this.fetch();
    return this.intro;
  }
}
