import { createElement } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import type { StandinChatOptions } from './kit_chat_standin_page';

/** The browser tests' hook to the kit's search views and wide layouts (stand-in builds only). */
export function kitSearchStandinControl() {
  return {
    /** The conversations with a name filter; each opens its message search. */
    open: async () => {
      const { KitSearchStandinPage } = await import('./kit_search_page');
      NavigatorUtils.pushPage('kitSearch', createElement(KitSearchStandinPage));
    },
    /** The chat screen in the desktop form factor, with the wide input bar and the drop target. */
    openWideChat: async (options: StandinChatOptions) => {
      const { KitWideChatStandinPage } = await import('./kit_wide_chat_page');
      NavigatorUtils.pushPage('kitWideChat', createElement(KitWideChatStandinPage, { options }));
    },
  };
}
