import type { ImMessage, ImUserFullInfo } from '../../../../platform/im';
import { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';

/** A group's record is titled the same whatever the group is called; a one-to-one one by the doctor. */
export function mergerMessageTitle(conversationType: ConvType | undefined, self: Pick<ImUserFullInfo, 'userID' | 'nickName'> | null): string {
  if (conversationType !== ConvType.c2c) return t('群聊的聊天记录');
  const name = self?.nickName || self?.userID || '';
  return t('{{option1}}的聊天记录', { option1: name });
}

/** One line per selected message, in selection order: the sender, then the message in short. */
export function mergerAbstractList(messages: readonly ImMessage[]): string[] {
  return messages.map((m) => `${m.nickName || m.sender || ''}: ${MessageUtils.getAbstractMessageAsync(m)}`);
}
