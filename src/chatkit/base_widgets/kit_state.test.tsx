/*
 * Tests the two ways kit widgets reach shared state, through the hook and through the stateless
 * wrapper. Both take their theme from the view model held by the service locator, and their
 * callbacks end in the core service. The cases change that model or spy on that service, then look
 * at the rendered text or the recorded calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitThemeViewModel } from '../business_logic/theme/kit_theme_view_model';
import { CoreServicesImpl } from '../data_services/core/core_services_impl';
import { KitCallbackType } from '../data_services/core/kit_callback';
import { KitCore } from '../data_services/core/kit_core';
import { serviceLocator } from '../data_services/core/service_locator';
import { KitThemeColors } from '../utils/kit_theme';
import { KitClass, KitThemeScope, useKitState } from './kit_state';
import { kitStatelessWidget } from './kit_stateless_widget';

afterEach(() => {
  cleanup();
  // The view model outlives a single test, so the default theme is put back for the next one.
  act(() => {
    serviceLocator.get(KitThemeViewModel).theme = KitThemeColors;
  });
});

/**
 * Shows the theme colour as hex text, so a rebuild can be read from the button's label.
 */
const Badge = kitStatelessWidget<{ label: string }>('Badge', ({ label }, { value, onKitCallback }) => (
  <button onClick={() => onKitCallback({ type: KitCallbackType.INFO, infoRecommendText: label })}>
    {label}:{value.theme.primaryColor.toString(16)}
  </button>
));

function Counter() {
  const { value } = useKitState();
  return (
    <KitThemeScope>
      <span>{value.theme.bubbleRadius}</span>
      <Badge label="内" />
    </KitThemeScope>
  );
}

describe('kit widget bases', () => {
  it('build from the kit theme and rebuild when it changes', () => {
    KitCore.getInstance();
    render(<Counter />);
    expect(screen.getByRole('button').textContent).toBe('内:ff3f8cff');
    act(() => {
      // Badge keeps the same label, so its new text can only come from the theme. Numbers are
      // ARGB, hence the leading ff in ff000000.
      serviceLocator.get(KitThemeViewModel).theme = { ...KitThemeColors, primaryColor: 0xff000000, bubbleRadius: 9 };
    });
    expect(screen.getByRole('button').textContent).toBe('内:ff000000');
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('hand their callbacks to the core service', () => {
    const core = serviceLocator.get(CoreServicesImpl);
    const sink = vi.spyOn(core, 'callOnCallback');
    render(<Badge label="说话时间太短" />);
    act(() => screen.getByRole('button').click());
    // The static route, used without a component, must reach the same method as the click.
    KitClass.onKitCallback({ type: KitCallbackType.API_ERROR, errorCode: 7010, errorMsg: 'x' });
    expect(sink.mock.calls.map((c) => c[0].type)).toEqual([KitCallbackType.INFO, KitCallbackType.API_ERROR]);
  });
});
