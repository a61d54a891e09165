import { createElement } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { callingService, type CallRequest } from '../views/input/calling_service';
import type { KitInputChat } from './kit_input_page';

/** The browser tests' hook to the chat input page (stand-in builds only). */
export function kitInputStandinControl() {
  const calls: CallRequest[] = [];
  return {
    open: async (chats: KitInputChat[]) => {
      const { KitInputPage } = await import('./kit_input_page');
      NavigatorUtils.pushPage('kitInput', createElement(KitInputPage, { chats }));
    },
    /** Installs a calling service that only notes the calls asked of it. */
    fakeCalling: () => {
      callingService.probe = () => Promise.resolve(true);
      callingService.call = (r) => {
        calls.push(structuredClone(r));
        return Promise.resolve();
      };
    },
    calls: () => structuredClone(calls),
  };
}
