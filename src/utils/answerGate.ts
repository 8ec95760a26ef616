/**
 * Which answers still count.
 *
 * `latestQuery` is for content kept in the app's shared tables, which outlive the page that asked
 * and are what its next visit shows at once: an answer is written when it belongs to the latest
 * query of its kind sent anywhere in the app, even after the asking page closed, so an older
 * answer that comes late never overwrites a newer one.
 *
 * `answerGate` is for what belongs to one screen: the screen opens a gate when it mounts and closes
 * it when it unmounts; each query takes a ticket of its kind, and its answer counts only while the
 * gate is open and no later query of the same kind was sent through it.
 */

let sent = 0;
const latestOfKind = new Map<string, number>();

/** A new query of `kind`; the check tells whether it is still the latest of its kind. */
export function latestQuery(kind: string): () => boolean {
  const number = ++sent;
  latestOfKind.set(kind, number);
  return () => latestOfKind.get(kind) === number;
}

export interface AnswerGate {
  /** A new query of `kind`; the check tells whether its answer still counts. */
  ticket(kind: string): () => boolean;
  close(): void;
}

export function answerGate(): AnswerGate {
  let open = true;
  const latest = new Map<string, number>();
  return {
    ticket(kind) {
      const number = ++sent;
      latest.set(kind, number);
      return () => open && latest.get(kind) === number;
    },
    close() {
      open = false;
    },
  };
}

/** A gate that is already closed: the stand-in before a screen mounts. */
export const closedGate: AnswerGate = { ticket: () => () => false, close: () => undefined };
