import { createElement } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import type { KitSection } from './kit_widgets_page';
import type { StandinChatOptions } from './kit_chat_standin_page';

/** The browser tests' hook to the kit page (stand-in builds only). */
export function kitStandinControl() {
  return {
    open: async (section: KitSection) => {
      const { KitWidgetsPage } = await import('./kit_widgets_page');
      NavigatorUtils.pushPage('kitWidgets', createElement(KitWidgetsPage, { section }));
    },
    /** Loads the chat page's code ahead, so a benchmark's tap times the chat and not the download. */
    preloadChat: async () => {
      await import('./kit_chat_standin_page');
    },
    openChat: async (options: StandinChatOptions) => {
      const { KitChatStandinPage } = await import('./kit_chat_standin_page');
      NavigatorUtils.pushPage('kitChat', createElement(KitChatStandinPage, { options }));
    },
  };
}
