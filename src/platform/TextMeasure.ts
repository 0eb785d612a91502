/** Width in logical pixels of a one-line run of text drawn in the reading font at `fontSize`. */
export interface TextMeasure {
  width(text: string, fontSize: number): number;
}
