import type { ReactNode } from 'react';

type HeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** A header pinned to the top of its scroll view, of fixed height. */
export class SliverHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly builder: HeaderBuilder,
  ) {}

  static fixedHeight(height: number, child: ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child);
  }

  /** The builder is not compared: a new closure on every build must not repaint the header. */
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.maxExtent !== this.maxExtent || old.minExtent !== this.minExtent;
  }

  build(shrinkOffset = 0, overlapsContent = false): ReactNode {
    return (
      <div style={{ position: 'sticky', top: 0, zIndex: 1, height: this.maxExtent, width: '100%' }}>
        <div style={{ width: '100%', height: '100%' }}>{this.builder(shrinkOffset, overlapsContent)}</div>
      </div>
    );
  }
}
