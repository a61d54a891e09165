import { createContext, useContext } from 'react';
import { DeviceType, KitScreenUtils } from '../../utils/kit_screen_utils';

/**
 * The form factor the kit's views lay out for. The app never gives one, so its views take the
 * phone layouts; the stand-in page forces the desktop form to show the wide layouts. Pop-ups render
 * in a root of their own, so a view that opens one hands its form factor on inside it.
 */
export const KitFormFactorContext = createContext<DeviceType>(KitScreenUtils.getFormFactor());

export function useIsDesktop(): boolean {
  return useContext(KitFormFactorContext) === DeviceType.Desktop;
}
