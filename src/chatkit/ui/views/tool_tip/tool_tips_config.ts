import { createContext, useContext } from 'react';

/** Which entries the long-press menu may offer; the chat page chooses them, the views pass them on. */
export interface ToolTipsConfig {
  readonly replyOn: boolean;
  readonly multiSelectOn: boolean;
  readonly deleteOn: boolean;
  readonly revokeOn: boolean;
  /** Text messages only. */
  readonly copyOn: boolean;
  readonly forwardOn: boolean;
  /** Carried for the chat page; no entry of the menu reads it. */
  readonly spareOn: boolean;
}

/** The app's chat page: revoke only (with translation, which no switch turns off). */
export const chatScreenToolTipsConfig: ToolTipsConfig = Object.freeze({
  replyOn: false,
  multiSelectOn: false,
  deleteOn: false,
  revokeOn: true,
  copyOn: false,
  forwardOn: false,
  spareOn: true,
});

export const allOnToolTipsConfig: ToolTipsConfig = Object.freeze({
  replyOn: true,
  multiSelectOn: true,
  deleteOn: true,
  revokeOn: true,
  copyOn: true,
  forwardOn: true,
  spareOn: true,
});

export const ToolTipsConfigContext = createContext<ToolTipsConfig>(chatScreenToolTipsConfig);

export function useToolTipsConfig(): ToolTipsConfig {
  return useContext(ToolTipsConfigContext);
}
