/*
 * Feeds warnings parsed from JSON to the route lookup and compares the whole target, arguments
 * included. Types 1 and 2 carry the relation id over as `bizNo`; type 3 and a null type open
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { EarlyWarningEntity } from '../data/message/early_warning_entity';
import { earlyWarningRoute } from './early_warning_route';

describe('notification payloads', () => {
  it.each([
    [1, { path: '/bloodGlucoseEntryPage', arguments: { action: 2, type: 1, bizNo: 'r-1' } }],
    [2, { path: '/bpRecord', arguments: { action: 2, bizNo: 'r-1' } }],
    [3, null],
    [null, null],
  ])('a warning of type %j opens %j', (messageType, route) => {
    expect(earlyWarningRoute(EarlyWarningEntity.fromJson({ messageType, relationId: 'r-1' }))).toEqual(route);
  });
});
