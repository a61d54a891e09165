/*
 * Renders the shared widgets into a DOM and checks what a user or the browser would see: texts,
 * inline styles, image paths and mounted elements. Some widgets are mounted as JSX, while the list
 * page and the refresh header come from builder calls whose returned elements are placed in a
 * wrapper. Queries through `screen` search the whole document body, and those through `container`
 * only the tree of one render. Each test therefore relies on the previous trees being gone before
 * it starts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshHelper } from './easy_refresh_helper';
import { LoadImage } from './load_image';
import { MyAppBar } from './my_app_bar';
import { MyScrollView } from './my_scroll_view';
import { ShapeButton } from './shape_button';

// Without this, texts such as '块', rendered by several tests, would match more than once and make
// `getByText` throw.
afterEach(cleanup);

describe('simple list page', () => {
  it('shows the caller block with its insets when no row builder is given', () => {
    render(
      <div style={{ height: 500 }}>
        {EasyRefreshHelper.buildSimpleListPage(3, null, 20, async () => {}, { anySliverWidget: <p>分组块</p>, topPadding: 8 })}
      </div>,
    );
    // The insets sit on the element directly around the caller's block, so an extra wrapper in the
    // list page would break this lookup. The third argument, 20, becomes the bottom inset and
    // `topPadding` the top one.
    const block = screen.getByText('分组块').parentElement!;
    expect(block.style.paddingTop).toBe('8px');
    expect(block.style.paddingBottom).toBe('20px');
  });

  it('absent paddings give no insets', () => {
    render(<div>{EasyRefreshHelper.buildSimpleListPage(1, null, null, async () => {}, { anySliverWidget: <p>块</p> })}</div>);
    const block = screen.getByText('块').parentElement!;
    // An inline style that was never set reads as an empty string, so '0px' requires the paddings
    // to be written out as zero.
    expect(block.style.paddingTop).toBe('0px');
    expect(block.style.paddingBottom).toBe('0px');
  });

  it('an empty list shows the empty view with the given text and image instead of rows', () => {
    const { container } = render(
      <div>
        {EasyRefreshHelper.buildSimpleListPage(
          0,
          () => (
            <p>行</p>
          ),
          null,
          async () => {},
          { emptyText: '暂无搜索数据', emptyImg: 'ic_index_search_empty' },
        )}
      </div>,
    );
    expect(screen.getByText('暂无搜索数据')).toBeTruthy();
    // `getAttribute` gives the path as written; the `src` property would resolve it against the
    // page's address.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_index_search_empty.png');
    expect(screen.queryByText('行')).toBeNull();
  });

  it('without onLoad there is no load-more footer', () => {
    render(<div>{EasyRefreshHelper.buildSimpleListPage(1, null, null, async () => {}, { anySliverWidget: <p>块</p> })}</div>);
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it('a first refresh runs the callback once and shows the loading page until it ends', async () => {
    // Does nothing until `refresh` is called: the promise executor then swaps in the real
    // resolver, so `finish()` only works after the render has started the refresh.
    let finish = () => {};
    const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<div>{EasyRefreshHelper.buildSimpleListPage(1, null, null, refresh, { anySliverWidget: <p>块</p>, firstRefresh: true })}</div>);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    // The page is redrawn only after the promise has settled, hence the waiting query. The second
    // count below proves that this redraw starts no further refresh.
    expect(await screen.findByText('块')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('screen basics', () => {
  it('the form scroll view keeps its bottom view below the fields, 30 above the edge', () => {
    const { container } = render(
      <MyScrollView bottom={<button type="button">提交</button>}>
        <p>字段</p>
      </MyScrollView>,
    );
    const column = container.firstElementChild!;
    // From top to bottom: the fields' area, the bottom view, and an empty-looking spacer whose
    // height makes the 30 pixel gap.
    expect([...column.children].map((c) => c.tagName)).toEqual(['DIV', 'BUTTON', 'DIV']);
    expect((column.lastElementChild as HTMLElement).style.height).toBe('30px');
    const { container: plain } = render(
      <MyScrollView>
        <p>字段</p>
      </MyScrollView>,
    );
    // With no bottom view the root element itself scrolls.
    expect((plain.firstElementChild as HTMLElement).style.overflowY).toBe('auto');
  });

  it.each([
    ['', '/assets/images/ic_default_header.png'],
    ['ic_like', '/assets/images/ic_like.png'],
  ])('image %s shows the asset %s', (image, src) => {
    const { container } = render(<LoadImage image={image} width={44} height={44} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('a network image keeps its placeholder until it has loaded', () => {
    const { container } = render(<LoadImage image="https://img.example.com/a.png" width={44} height={44} />);
    const imgs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // No load event is fired here, so both pictures are present, the placeholder first in document
    // order.
    expect(imgs).toEqual(['/assets/images/ic_default_header.png', 'https://img.example.com/a.png']);
  });

  it('the app bar shows the action widget over the action text, and nothing without either', () => {
    const { rerender } = render(<MyAppBar title="标题" actionName="保存" actionWidget={<span>图标</span>} />);
    expect(screen.getByText('图标')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
    // `rerender` replaces the props as a whole, so both action props are gone.
    rerender(<MyAppBar title="标题" />);
    expect(screen.getByRole('banner').querySelectorAll('button')).toHaveLength(1);
  });

  it('a disabled shape button takes its disabled style and fill', () => {
    // Neither a click handler nor a disabled flag is passed, and the button must still come out
    // disabled.
    render(
      <ShapeButton
        text="确定"
        textStyle={{ color: '#FFFFFF' }}
        disabledTextStyle={{ color: '#999999' }}
        backgroundColor={0xff3f8cff}
        disabledBackgroundColor={0xffcccccc}
      />,
    );
    const b = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // Colours read back in rgb form: hex 99 is 153. The fill is a number with alpha in its top
    // byte, so 0xffcccccc is opaque with 204 per channel.
    expect(b.style.color).toBe('rgb(153, 153, 153)');
    expect(b.style.background).toContain('rgb(204, 204, 204)');
  });
});

describe('refresh header and kept pages', () => {
  it('with the home background the texts are white over "ic_home_bg"', async () => {
    const { MyClassicalHeader } = await import('./my_classical_header');
    const { RefreshMode } = await import('./refresh_state');
    const h = new MyClassicalHeader(true, { bgColor: 0xff3f8cff });
    // The header's state is handed over directly instead of simulating a gesture: a drag of 40
    // against a trigger distance of 80.
    const { container } = render(
      <>
        {h.contentBuilder({
          refreshState: RefreshMode.drag,
          pulledExtent: 40,
          refreshTriggerPullDistance: 80,
          refreshIndicatorExtent: 80,
          axisDirection: 'down',
          float: false,
          completeDuration: 1000,
          enableInfiniteRefresh: false,
          success: true,
          noMore: false,
        })}
      </>,
    );
    expect(screen.getByText('下拉刷新').style.color).toBe('rgb(255, 255, 255)');
    // Matches the prefix only, whatever follows it.
    expect(screen.getByText(/^上次更新 /).style.color).toBe('rgb(255, 255, 255)');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ic_home_bg.png');
  });

  it('a kept page stays mounted while hidden; without keep alive it goes', async () => {
    const { KeepAliveWrapper } = await import('./keep_alive_wrapper');
    const { rerender } = render(
      <KeepAliveWrapper active={false}>
        <input defaultValue="草稿" />
      </KeepAliveWrapper>,
    );
    // This query also finds elements that are not displayed, so it can tell hidden from unmounted.
    expect((screen.getByDisplayValue('草稿').parentElement as HTMLElement).style.display).toBe('none');
    rerender(
      <KeepAliveWrapper active={false} keepAlive={false}>
        <input defaultValue="草稿" />
      </KeepAliveWrapper>,
    );
    expect(screen.queryByDisplayValue('草稿')).toBeNull();
  });
});
