import type { HttpHandler } from 'msw';
import { fallback } from '../endpoint';
import { authHandlers } from './auth';
import { bloodGlucoseHandlers } from './blood_glucose';

/**
 * Every endpoint of the stand-in API, one list per feature. The fallback stays last: it answers
 * 404 for any path no feature serves.
 */
export const handlers: HttpHandler[] = [...authHandlers, ...bloodGlucoseHandlers, fallback()];
