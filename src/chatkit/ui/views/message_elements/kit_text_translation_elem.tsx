/*
 * Shows the finished translation of a text message in its own bubble, with a done mark below. The
 * translation is read from the message's local custom data on each render, and without one nothing
 * is drawn.
 */
import { memo } from 'react';
import type { ImMessage } from '../../../../platform/im';
import { LocalCustomDataModel } from '../../../data/local_custom_data_model';
import { t } from '../../../utils/kit_i18n';
import { LinkText } from '../../widgets/link_text';
import { defaultBubbleRadius } from './element_rules';
import { DEFAULT_CONTENT_STYLE } from './element_props';

/** The translation under a translated text; the row passes the message and its sender side. */
export const KitTextTranslationElem = memo(function KitTextTranslationElem({ message, fromSelf }: { message: ImMessage; fromSelf: boolean }) {
  const translated = translatedText(message.localCustomData);
  // Returning null lets a message without a translation pass through here without leaving an empty
  // bubble.
  if (translated === '') return null;
  return (
    <div
      data-testid="translation-elem"
      style={{
        marginTop: 4,
        background: fromSelf ? '#D1E3FF' : '#EDEDED',
        borderRadius: defaultBubbleRadius(fromSelf),
        maxWidth: '60vw',
        padding: '10px 12px',
        boxSizing: 'border-box',
      }}
    >
      <LinkText messageText={translated} style={DEFAULT_CONTENT_STYLE} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6, color: '#999', fontSize: 12 }}>
        <span
          aria-hidden
          style={{ width: 12, height: 12, borderRadius: '50%', background: '#52C41A', color: '#fff', fontSize: 9, lineHeight: '12px', textAlign: 'center' }}
        >
          ✓
        </span>
        {t('翻译完成')}
      </div>
    </div>
  );
});

/** The stored translation; local data that is not a JSON object has none. */
export function translatedText(localCustomData: string | undefined): string {
  // Parsing and the model conversion share one `try`, so a failure in either counts as no
  // translation and cannot break the render.
  try {
    // Missing or empty data becomes `{}`, since `JSON.parse('')` throws; absent data thus takes
    // the normal path.
    const json: unknown = JSON.parse(localCustomData === undefined || localCustomData === '' ? '{}' : localCustomData);
    // `typeof` also gives 'object' for null and arrays, so both need their own test: `null`, `[1]`
    // and `5` are valid JSON yet all yield ''.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return '';
    return LocalCustomDataModel.fromMap(json as Record<string, unknown>).translatedText ?? '';
  } catch {
    return '';
  }
}
