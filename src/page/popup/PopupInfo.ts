import type { ComponentChild } from 'preact';

/** One slide-up panel of the reader. */
export class PopupInfo {
  duration = 500;
  offset = 60;
  constructor(public height: number, public view: ComponentChild) {}
}
