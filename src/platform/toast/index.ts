import Toast from 'react-native-toast-message';

type Listener = (event: ToastEvent) => void;

export type ToastEvent =
  | { kind: 'show'; text: string; seconds?: number }
  | { kind: 'loading'; text: string }
  | { kind: 'hideLoading' };

const listeners = new Set<Listener>();

function notify(event: ToastEvent): void {
  listeners.forEach((l) => l(event));
}

/**
 * Short notices and the loading notice. The loading overlay itself is drawn by the UI provider at the
 * root (it listens here); tests listen too, to check what the user was told.
 */
export const toast = {
  /** A short notice; `seconds` absent uses the toast kit's own time. */
  show(text: string | undefined, seconds?: number): void {
    if (!text) return;
    notify({ kind: 'show', text, seconds });
    Toast.show({ type: 'info', text1: text, visibilityTime: seconds !== undefined ? seconds * 1000 : undefined });
  },
  /** Shows the loading notice until `hideLoading`. */
  loading(text: string | undefined): void {
    notify({ kind: 'loading', text: text ?? '' });
  },
  hideLoading(): void {
    notify({ kind: 'hideLoading' });
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
