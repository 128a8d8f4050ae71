/** The system's share sheet for one text. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}
