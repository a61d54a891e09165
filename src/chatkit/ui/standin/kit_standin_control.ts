import { createElement } from 'react';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import type { KitSection } from './kit_widgets_page';

/** The browser tests' hook to the kit page (stand-in builds only). */
export function kitStandinControl() {
  return {
    open: async (section: KitSection) => {
      const { KitWidgetsPage } = await import('./kit_widgets_page');
      NavigatorUtils.pushPage('kitWidgets', createElement(KitWidgetsPage, { section }));
    },
  };
}
