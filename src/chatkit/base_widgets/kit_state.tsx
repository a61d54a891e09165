import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useSelector } from '../../utils/provider';
import { KitThemeViewModel } from '../business_logic/theme/kit_theme_view_model';
import type { CoreServicesImpl } from '../data_services/core/core_services_impl';
import type { KitCallback } from '../data_services/core/kit_callback';
import { KitCore } from '../data_services/core/kit_core';
import { serviceLocator } from '../data_services/core/service_locator';
import type { KitTheme } from '../utils/kit_theme';

/** What every kit widget builds from: the kit theme. */
export interface KitBuildValue {
  readonly theme: KitTheme;
}

/**
 * The theme model handed down by the nearest kit widget. The model is the kit's single instance
 * and is never disposed here: a provider that disposed it on unmount would end the theme for
 * every other kit view.
 */
const KitThemeModelContext = createContext<KitThemeViewModel | null>(null);

const selectTheme = (m: KitThemeViewModel) => m.theme;

/** Holder of the kit's static members. */
export class KitClass {
  private static core: CoreServicesImpl | null = null;

  /** Hands a record to the core service, looked up on first use and kept. */
  static onKitCallback(callback: KitCallback): void {
    KitClass.core ??= KitCore.getInstance();
    KitClass.core.callOnCallback(callback);
  }
}

function useKitThemeModel(): KitThemeViewModel {
  const near = useContext(KitThemeModelContext);
  if (near !== null) return near;
  KitCore.getInstance();
  return serviceLocator.get(KitThemeViewModel);
}

/**
 * The base of a stateful kit widget, as a hook: its build value (the widget rebuilds when the
 * theme changes) and the way it reports to the app. Wrap what it returns in `KitThemeScope` to
 * hand the theme to its subtree.
 */
export function useKitState(): { value: KitBuildValue; onKitCallback: (callback: KitCallback) => void } {
  const theme = useSelector(useKitThemeModel(), selectTheme);
  const value = useMemo(() => ({ theme }), [theme]);
  const onKitCallback = useCallback((c: KitCallback) => KitClass.onKitCallback(c), []);
  return { value, onKitCallback };
}

/** Hands the kit theme model to a subtree. */
export function KitThemeScope({ children }: { children: ReactNode }) {
  return <KitThemeModelContext.Provider value={useKitThemeModel()}>{children}</KitThemeModelContext.Provider>;
}

/**
 * A kit widget's build in component form: `kitBuild` gets the build value and the subtree gets
 * the theme model. For builds that use no hooks of their own.
 */
export function KitState({ kitBuild }: { kitBuild: (value: KitBuildValue) => ReactNode }) {
  const { value } = useKitState();
  return <KitThemeScope>{kitBuild(value)}</KitThemeScope>;
}
