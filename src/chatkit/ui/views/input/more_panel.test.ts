/*
 * Checks which items the more panel offers, first the built-in ids for each platform and then the
 * filtering of built-in and host items by the configuration.
 */
import { describe, expect, it } from 'vitest';
import { builtInIds, visibleItems, type MorePanelConfig, type MorePanelItem } from './more_panel';

/**
 * The title defaults to the id, so the expected title lists below can name the kit's items by id.
 */
const item = (id: string, title = id): MorePanelItem => ({ id, title, icon: null, onTap: () => undefined });
const allOn: MorePanelConfig = {
  photoEnabled: true,
  cameraEnabled: true,
  fileEnabled: true,
  imageEnabled: true,
  videoEnabled: true,
  voiceCallEnabled: true,
  videoCallEnabled: true,
};

describe('the more panel’s items', () => {
  // The last row shows that a calling service alone adds no call items off mobile.
  it.each([
    [{ isMobile: true, hasCallingService: false }, ['photo', 'screen', 'file']],
    [{ isMobile: true, hasCallingService: true }, ['photo', 'screen', 'file', 'videoCall', 'voiceCall']],
    [{ isMobile: false, hasCallingService: true }, ['screen', 'file']],
  ])('the kit’s own on %j', (o, ids) => expect(builtInIds(o)).toEqual(ids));

  it('the app’s configuration: no file, its four items after the kit’s', () => {
    const extra = ['推荐服务', '推荐方案', '推荐量表', '快捷回复'].map((t) => item('customMessage', t));
    const shown = visibleItems(
      builtInIds({ isMobile: true, hasCallingService: false }).map((id) => item(id)),
      { ...allOn, fileEnabled: false, extraItems: extra },
    );
    expect(shown.map((i) => i.title)).toEqual(['photo', 'screen', '推荐服务', '推荐方案', '推荐量表', '快捷回复']);
  });

  it('a host item under a kit id follows that switch; any other id always shows', () => {
    // With the file switch off, the host's "file" item is dropped although no built-in item is
    // passed.
    const shown = visibleItems([], { ...allOn, fileEnabled: false, extraItems: [item('file', '我的文件'), item('mine', '我的')] });
    expect(shown.map((i) => i.title)).toEqual(['我的']);
  });
});
