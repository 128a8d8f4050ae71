/**
 * The server's time as its answers tell it (their HTTP "Date"), so that nothing the app reads
 * from the server depends on the device's clock being right. Until an answer has told it, and
 * where an answer does not (a browser hides the header of another origin that does not expose
 * it), the device's clock stands in.
 */
let offsetMs = 0;

export function serverNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Takes the server's time from an answer's "Date" header, when it has a readable one. */
export function noteServerDate(header: string | null | undefined): void {
  if (!header) return;
  const time = Date.parse(header);
  if (!Number.isNaN(time)) offsetMs = time - Date.now();
}
