/** What a tap on a link of server HTML leads to. */
export type HtmlLinkTarget =
  | { kind: 'article' | 'gallery' | 'list'; id: number }
  | { kind: 'outside'; address: string }
  /** Absent, or an internal form with a malformed id. */
  | { kind: 'ignored' }
  /** An address that would run code in the app instead of opening something. */
  | { kind: 'refused' };

const INTERNAL_FORMS = [
  { prefix: '//article/', kind: 'article' },
  { prefix: '//gallery/', kind: 'gallery' },
  { prefix: '//list/', kind: 'list' },
] as const;

/** Schemes that run code in the page that opens them instead of leaving the app. */
const CODE_SCHEMES = new Set(['javascript', 'data', 'vbscript']);

function readId(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The scheme as a browser reads it: it drops tabs and line breaks and trims controls first. */
function schemeOf(address: string): string | undefined {
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
}

/**
 * Decides what a tapped link target does. The internal forms are tested exactly and in order;
 * a malformed internal link is ignored rather than handed to the platform.
 */
export function classifyHtmlLink(
  target: string | undefined,
  handleInternalLinks: boolean,
): HtmlLinkTarget {
  if (target === undefined) return { kind: 'ignored' };
  if (handleInternalLinks) {
    for (const { prefix, kind } of INTERNAL_FORMS) {
      if (target.startsWith(prefix)) {
        const id = readId(target.substring(prefix.length));
        return id === undefined ? { kind: 'ignored' } : { kind, id };
      }
    }
  }
  const scheme = schemeOf(target);
  if (scheme !== undefined && CODE_SCHEMES.has(scheme)) return { kind: 'refused' };
  return { kind: 'outside', address: target };
}
