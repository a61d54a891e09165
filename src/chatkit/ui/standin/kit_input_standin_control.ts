import { createElement } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import type { KitInputChat } from './kit_input_page';

/** The browser tests' hook to the chat input page (stand-in builds only). */
export function kitInputStandinControl() {
  return {
    open: async (chats: KitInputChat[]) => {
      const { KitInputPage } = await import('./kit_input_page');
      NavigatorUtils.pushPage('kitInput', createElement(KitInputPage, { chats }));
    },
  };
}
