/*
 * Mounts small pages that use the mixin hooks and checks both halves of their life: calls arrive
 * while the page is mounted and stop once it has unmounted. The first test follows listeners and
 * disposal on text controllers, the second follows events through the shared `eventBus`. Each test
 * unmounts its page and then repeats the trigger, so a call count that stays the same proves the
 * clean-up.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useChangeFocusMixin, useChangeNotifierMixin, useDeleteUserMixin } from './mixins';
import { TextEditingController } from './text_editing_controller';
import { DeleteUserEvent, FocusEvent, MoveGroupEvent, eventBus } from './event_bus';
import { useEffect } from 'react';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `useDisposeOnLeave` queues each disposal with a zero timeout, so `disposed` turns true only a
 * task after unmount. This timer is queued later and fires after those. It needs real timers.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('useChangeNotifierMixin', () => {
  it('wires listeners while open; on close removes them and disposes every object, absent ones skipped', async () => {
    const listener = vi.fn();
    const withListener = new TextEditingController();
    const withoutListener = new TextEditingController();
    function Page() {
      useChangeNotifierMixin(
        () =>
          [
            [withListener, [listener]],
            [withoutListener, []],
            [null, [listener]],
          ] as const,
      );
      return null;
    }
    const view = render(<Page />);
    act(() => withListener.setText('a'));
    expect(listener).toHaveBeenCalledOnce();
    view.unmount();
    await tick();
    expect(withListener.disposed).toBe(true);
    expect(withoutListener.disposed).toBe(true);
    withListener.setText('b');
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('event mixins', () => {
  it('deliver while open, also beside a subscription of the page, and nothing after close', async () => {
    const deleted = vi.fn();
    const focused = vi.fn();
    const moved = vi.fn();
    function Page() {
      useDeleteUserMixin(deleted);
      useChangeFocusMixin(focused);
      useEffect(() => {
        // The page's own subscription has its own clean-up; the mixins cancel only what they
        // subscribed.
        const s = eventBus.on(MoveGroupEvent, moved);
        return () => s.cancel();
      }, []);
      return null;
    }
    const view = render(<Page />);
    const fireAll = () => {
      eventBus.fire(new DeleteUserEvent('u1'));
      eventBus.fire(new FocusEvent('u1', '1'));
      eventBus.fire(new MoveGroupEvent('g1', 'u1'));
    };
    fireAll();
    await tick();
    expect([deleted.mock.calls.length, focused.mock.calls.length, moved.mock.calls.length]).toEqual([1, 1, 1]);
    expect(focused.mock.calls[0][0]).toMatchObject({ userId: 'u1', focus: '1' });
    view.unmount();
    fireAll();
    await tick();
    // Every event has now been fired twice, yet each count stays at one.
    expect([deleted.mock.calls.length, focused.mock.calls.length, moved.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
