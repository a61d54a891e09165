/*
 * Checks that firing an event only schedules its delivery, that each subscriber to the event's
 * class gets it once, and that an event without listeners is dropped. The bus is one shared
 * instance, so each test cancels its subscriptions at its end; a listener left behind would also
 * receive the events of later tests.
 */
import { describe, expect, it } from 'vitest';
import { DeleteUserEvent, FocusEvent, eventBus } from './event_bus';

/**
 * A zero timeout runs after the pending microtasks, so the delivery queued by `fire` is over when
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after the firing step, once to each subscriber, by class', async () => {
    const seen: string[] = [];
    const a = eventBus.on(DeleteUserEvent, (e) => seen.push(`a:${e.userId}`));
    const b = eventBus.on(DeleteUserEvent, (e) => seen.push(`b:${e.userId}`));
    const other = eventBus.on(FocusEvent, () => seen.push('focus'));
    eventBus.fire(new DeleteUserEvent('u1'));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['a:u1', 'b:u1']);
    [a, b, other].forEach((s) => s.cancel());
  });

  it('loses an event fired while nobody listens, and does not deliver to later subscribers', async () => {
    eventBus.fire(new DeleteUserEvent('lost'));
    const seen: string[] = [];
    const sub = eventBus.on(DeleteUserEvent, (e) => seen.push(e.userId));
    await tick();
    expect(seen).toEqual([]);
    sub.cancel();
  });

  it('skips a listener cancelled before delivery, and one failing listener spares the rest', async () => {
    const seen: string[] = [];
    const failing = eventBus.on(DeleteUserEvent, () => {
      throw new Error('boom');
    });
    const cancelled = eventBus.on(DeleteUserEvent, () => seen.push('cancelled'));
    const live = eventBus.on(DeleteUserEvent, () => seen.push('live'));
    eventBus.fire(new DeleteUserEvent('u'));
    // All three listeners were already copied as targets; this one is skipped because the bus
    // looks it up in the live set again just before calling it.
    cancelled.cancel();
    await tick();
    expect(seen).toEqual(['live']);
    [failing, live].forEach((s) => s.cancel());
  });
});
