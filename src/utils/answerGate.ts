/**
 * Which answers a screen still takes. A screen opens a gate when it mounts and closes it when it
 * unmounts; each query takes a ticket of its kind, and its answer counts only while the gate is open
 * and no later query of the same kind was sent. An answer that no longer counts changes nothing.
 */
export interface AnswerGate {
  /** A new query of `kind`; the check tells whether its answer still counts. */
  ticket(kind: string): () => boolean;
  close(): void;
}

export function answerGate(): AnswerGate {
  let open = true;
  let sent = 0;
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
