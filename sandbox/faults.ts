// Faults on demand: the next N calls of a path answer with a status, after a delay, or lose
// their connection (before or after the call is carried out). Paths are those below the API base, e.g. "/ping/" or "/get_gallery/1001/301:".

export interface FaultRule {
  /** Exact path below "/api" (without the query), or a prefix ending with "*". */
  path: string;
  /** Only this method; any when absent. */
  method?: string;
  /** Only calls whose query (after "?") contains this text, e.g. "fetch_older=true". */
  query?: string;
  /** How many calls it takes; 1 when absent. */
  count?: number;
  /** Answer with this status instead of the operation's answer. */
  status?: number;
  /** JSON body of that answer; {"detail": ...} when absent. */
  body?: unknown;
  /** Wait this long first (then answer normally, unless a status or a drop is given too). */
  delayMs?: number;
  /** Close the connection without an answer, as a network failure would. */
  drop?: boolean;
  /**
   * Carry the call out, then close the connection without its answer: the server has stored a
   * send whose answer never reaches the device.
   */
  dropAnswer?: boolean;
  /**
   * Send the (normal or given) answer slowly: `bytes` at a time, one part every `everyMs`, as a
   * slow link does; with `stallAfter`, stop sending after that many bytes and hold the
   * connection open without another byte.
   */
  trickle?: { bytes: number; everyMs: number; stallAfter?: number };
}

export interface ActiveFault extends FaultRule {
  id: number;
  remaining: number;
}

export class Faults {
  private rules: ActiveFault[] = [];
  private nextId = 1;

  add(rule: FaultRule): ActiveFault {
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      throw new Error('A fault needs a "path" starting with "/"');
    }
    const { trickle } = rule;
    if (
      trickle !== undefined &&
      !(
        Number.isInteger(trickle.bytes) &&
        trickle.bytes > 0 &&
        Number.isFinite(trickle.everyMs) &&
        trickle.everyMs >= 0 &&
        (trickle.stallAfter === undefined || Number.isInteger(trickle.stallAfter))
      )
    ) {
      throw new Error('A trickle needs whole "bytes" above 0 and "everyMs" of 0 or more');
    }
    const active = { ...rule, id: this.nextId++, remaining: Math.max(1, rule.count ?? 1) };
    this.rules.push(active);
    return active;
  }

  list(): ActiveFault[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that takes this call, counted down; undefined when none applies. */
  take(method: string, path: string, query = ''): ActiveFault | undefined {
    const rule = this.rules.find(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.query === undefined || query.includes(r.query)) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }
}
