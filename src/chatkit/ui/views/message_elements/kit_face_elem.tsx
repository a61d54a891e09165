import { memo, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ElementFrame } from './element_frame';
import { webPictureUrl } from './element_rules';

export interface KitFaceElemProps {
  /** The face element's `data`: a web address, else the name of one of the app's pictures. */
  facePath: string;
  message: ImMessage;
  isJumpTarget: boolean;
  onJumpShown?: () => void;
  chatViewModel: KitChatSeparateViewModel;
  reactions?: ReactNode;
}

/** A face (sticker); the row passes the face's data and the jump inputs. */
export const KitFaceElem = memo(function KitFaceElem({ facePath, message, isJumpTarget, onJumpShown, chatViewModel, reactions }: KitFaceElemProps) {
  // A peer's face is a picture of the outside: only a web address loads, and without a referrer.
  const src = facePath.startsWith('http') ? webPictureUrl(facePath) : facePath === '' ? undefined : `${import.meta.env.BASE_URL}${facePath}`;
  return (
    <ElementFrame message={message} isJumpTarget={isJumpTarget} onJumpShown={onJumpShown} chatViewModel={chatViewModel} reactions={reactions}>
      {src !== undefined ? (
        <img data-testid="face-elem" src={src} alt="" referrerPolicy="no-referrer" style={{ maxWidth: '30vw', display: 'block' }} />
      ) : (
        <span data-testid="face-elem" />
      )}
    </ElementFrame>
  );
});
