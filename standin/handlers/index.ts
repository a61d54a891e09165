import type { HttpHandler } from 'msw';
import { fallback } from '../endpoint';
import { authHandlers } from './auth';
import { patientHandlers } from './patients';
import { patientInfoHandlers } from './patient_info';
import { panelHandlers } from './panels';
import { followUpHandlers } from './follow_up';
import { bloodPressureHandlers } from './blood_pressure';
import { bloodGlucoseHandlers } from './blood_glucose';
import { archivesHandlers } from './archives';
import { workbenchHandlers } from './workbench';
import { mineHandlers } from './mine';
import { pointsHandlers } from './points';
import { messageHandlers } from './messages';
import { chatArchiveHandlers } from './chat_archive';
import { messageTabHandlers } from './message_tab';
import { messageChatHandlers } from './message_chat';
import { chatPostHandlers } from './chat_post';
import { signatureHandlers } from './signature';
import { pictureHandlers } from './pictures';
import { planHandlers } from './plans';
import { scaleHandlers } from './scales';

/**
 * Every endpoint of the stand-in API, one list per feature. The fallback stays last: it answers
 * 404 for any path no feature serves.
 */
export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...patientHandlers,
  ...patientInfoHandlers,
  ...followUpHandlers,
  ...panelHandlers,
  ...bloodPressureHandlers,
  ...bloodGlucoseHandlers,
  ...archivesHandlers,
  ...workbenchHandlers,
  ...mineHandlers,
  ...pointsHandlers,
  ...messageHandlers,
  ...chatArchiveHandlers,
  ...messageTabHandlers,
  ...messageChatHandlers,
  ...chatPostHandlers,
  ...signatureHandlers,
  ...pictureHandlers,
  ...planHandlers,
  ...scaleHandlers,
  fallback(),
];
