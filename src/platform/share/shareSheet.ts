/** The system's share sheet for one text. */
export interface ShareSheet {
  /** "copied" where there was no sheet and the text went to the clipboard instead. */
  share(text: string): Promise<'shared' | 'copied'>;
}
