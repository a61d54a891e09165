import { memo } from 'react';
import { ElementFrame } from './element_frame';
import type { FramedElemProps } from './element_props';
import { trustedPictureUrl } from './picture_hosts';

/** The name of one of the app's own pictures: path segments of letters, digits, '_', '-' and '.', never '..'. */
const ASSET_NAME = /^(?!.*\.\.)[\w-]+(?:[/.][\w-]+)*$/;

export interface KitFaceElemProps extends FramedElemProps {
  /** The face element's `data`: a web address, else the name of one of the app's pictures. */
  facePath: string;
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
