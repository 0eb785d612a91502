/** Content of the book summary block; `intro` is the pending crawl of the intro text. */
export class IntroEntity {
  constructor(public name: string, public author: string, public intro: Promise<string>) {}
}
