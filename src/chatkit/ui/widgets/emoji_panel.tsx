import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { Device } from '../../../utils/device_utils';
import { t } from '../../utils/kit_i18n';

/** A unicode emoji of the reaction panel. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly unicode: number,
  ) {}

  /** Needs a text "name" and an integer "unicode" that is a code point; null otherwise. */
  static fromJson(json: unknown): Emoji | null {
    if (typeof json === 'string') {
      try {
        return Emoji.fromJson(JSON.parse(json));
      } catch {
        return null;
      }
    }
    if (typeof json !== 'object' || json === null) return null;
    const { name, unicode } = json as Record<string, unknown>;
    if (typeof name !== 'string' || !Number.isInteger(unicode) || (unicode as number) < 0 || (unicode as number) > 0x10ffff) return null;
    return new Emoji(name, unicode as number);
  }

  toJson(): { name: string; unicode: number } {
    return { name: this.name, unicode: this.unicode };
  }
}

/** One emoji character. */
export function EmojiItem({ name, unicode }: { name: string; unicode: number }) {
  return (
    <span role="img" aria-label={name} style={{ color: '#f9453d', fontSize: Device.isAndroid() ? 20 : 26 }}>
      {String.fromCodePoint(unicode)}
    </span>
  );
}

/** The panel under the input row: no sticker set is installed, so it says so and offers "发送". */
export function EmojiPanel({ onSubmitted }: { onSubmitted: () => void }) {
  useEffect(() => {
    console.info(t('没有安装表情包，请参考 IM 表情包安装文档'));
  }, []);
  return (
    <div style={{ overflowY: 'auto' }}>
      <div
        style={{ height: 190, padding: '16px 24px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        {t('暂无表情包')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button color="primary" size="small" style={{ marginRight: 25 }} onClick={onSubmitted}>
          {t('发送')}
        </Button>
      </div>
    </div>
  );
}
