/** Modal questions with "取消" and "确定"; the UI provider at the root draws them. */
export interface DialogRequest {
  title?: string;
  text: string;
  /** Whether the dialog offers "取消"; true unless told otherwise. */
  cancelable?: boolean;
  resolve(confirmed: boolean): void;
}

type Listener = (request: DialogRequest | null) => void;

let current: DialogRequest | null = null;
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((l) => l(current));
}

/** Asks a question; gives true for "确定" and false for "取消". A new question replaces an open one. */
export function confirmDialog(text: string, title?: string, cancelable = true): Promise<boolean> {
  current?.resolve(false);
  return new Promise<boolean>((resolve) => {
    const request: DialogRequest = {
      title,
      text,
      cancelable,
      resolve: (confirmed) => {
        if (current === request) {
          current = null;
          publish();
        }
        resolve(confirmed);
      },
    };
    current = request;
    publish();
  });
}

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}
