/*
 * Renders a link's preview data as a small clickable box, or an empty placeholder when the model
 * reports nothing to show. Each field is checked for content before use, so a missing title or
 * picture leaves out its element and a missing address makes the tap do nothing.
 */
import type { LocalCustomDataModel } from '../../data/local_custom_data_model';
import { LinkUtils } from '../utils/link_utils';
import { safeAvatarUrl } from './avatar';

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** The preview box of a link: title, picture and description; nothing when the preview is empty. */
export function LinkPreviewWidget({ model }: { model: LocalCustomDataModel }) {
  if (model.isLinkPreviewEmpty) return <div data-testid="link-preview-empty" />;
  // The description falls back to the title, so a preview with a title alone shows it twice, as
  // heading and as small text.
  const small = present(model.description) ? model.description : present(model.title) ? model.title : null;
  // An empty string stands for no picture and leaves out the image below.
  const image = present(model.image) ? safeAvatarUrl(model.image) : '';
  return (
    <div
      role="link"
      tabIndex={0}
      onClick={() => {
        if (present(model.url)) LinkUtils.launchURL(model.url);
      }}
      style={{ padding: 8, background: 'rgba(105,105,105,0.1)', borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {present(model.title) && (
        <div style={{ fontSize: 14, color: '#444444', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>
          {model.title}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {image !== '' && <img src={image} alt="" referrerPolicy="no-referrer" style={{ width: 40, height: 40, marginRight: 8, objectFit: 'cover' }} />}
        {small !== null && <div style={{ flex: 1, fontSize: 12, color: '#999999' }}>{small}</div>}
      </div>
    </div>
  );
}
