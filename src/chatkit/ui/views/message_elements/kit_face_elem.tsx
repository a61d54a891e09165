import { memo, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { ElementFrame } from './element_frame';
import { trustedPictureUrl } from './picture_hosts';

/** The name of one of the app's own pictures: path segments of letters, digits, '_', '-' and '.', never '..'. */
const ASSET_NAME = /^(?!.*\.\.)[\w-]+(?:[/.][\w-]+)*$/;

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
  // A face is one of the app's pictures by name, or a web address on a trusted host, loaded without
  // a referrer; anything else ("//host/…" among them) is not loaded at all.
  const src = facePath === '' ? undefined : ASSET_NAME.test(facePath) ? `${import.meta.env.BASE_URL}${facePath}` : trustedPictureUrl(facePath);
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
