import { overlay } from './overlay_model';

export const Toast = {
  /** A short message; at the bottom for 2000 ms unless told otherwise. An empty text shows nothing. */
  show(text: string | null | undefined, options: { alignment?: 'bottom' | 'center'; duration?: number } = {}): void {
    if (text === null || text === undefined || text === '') return;
    overlay.showToast(text, options.alignment ?? 'bottom', options.duration ?? 2000);
  },
};
