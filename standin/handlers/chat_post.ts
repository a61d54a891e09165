import { http, HttpResponse, type HttpHandler } from 'msw';
import { TEAM_DOCTORS } from '../data/accounts';
import { patientChatOf } from '../data/messages';
import { encodeGreyPng } from '../data/png';
import { imStandinControl } from '../../src/platform/im/standin/im_standin_control';
import { ImElemType } from '../../src/platform/im/types';
import { Constant } from '../../src/res/constant';

/** The name a card is sent in: the doctor's. */
export function senderName(userId: string): string {
  return TEAM_DOCTORS.find((d) => d.userId === userId)?.realName ?? '';
}

/**
 * What the institution's server does once a plan or a scale is sent: it posts the card into the
 * patient's chat in the doctor's name, so the doctor and the patient see what was sent. With a
 * real IM node the stand-in cannot post there; the in-page IM service gets the card.
 */
export function postToPatientChat(viewerId: string, custUserId: string, senderId: string, businessID: string, msgContent: unknown, desc: string): void {
  if (Constant.imWsUrl !== '') return;
  const groupID = patientChatOf(viewerId, custUserId);
  if (groupID === null) return;
  imStandinControl().deliverMessage({
    sender: senderId,
    groupID,
    elemType: ImElemType.CUSTOM,
    element: { data: JSON.stringify({ businessID, msgContent }), desc, extension: '' },
  });
}

let scalePicture: Uint8Array | null = null;

/** The scale cards' picture: a sheet of question lines. */
function scalePng(): Uint8Array {
  scalePicture ??= encodeGreyPng(428, 256, (x, y) => {
    if (y < 56) return 0x9a;
    const row = (y - 56) % 40;
    const line = row >= 16 && row < 24 && x > 40 && x < 388 - (((y - 56) / 40) | 0) * 37;
    return line ? 0xb4 : 0xee;
  });
  return scalePicture;
}

export const chatPostHandlers: HttpHandler[] = [
  http.get('*/standin/img/scale/:name', () => new HttpResponse(scalePng().slice().buffer, { headers: { 'Content-Type': 'image/png' } })),
];
