import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

interface Kept {
  node: HTMLDivElement;
  content: ReactNode;
}

/**
 * Rows whose React state must outlive the list's virtualisation (a playing voice): their content
 * is drawn by the pool, into a node of their own that the row only lends its place to. A row
 * scrolled away takes the node out of the page; the content, and its player, stay mounted until
 * the list itself goes.
 */
export class KeepAlivePool {
  private readonly kept = new Map<string, Kept>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly [string, Kept][] = [];

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): readonly [string, Kept][] => this.snapshot;

  /** The node of a row, made on its first showing. */
  nodeOf(key: string): HTMLDivElement {
    let k = this.kept.get(key);
    if (k === undefined) {
      k = { node: document.createElement('div'), content: null };
      this.kept.set(key, k);
    }
    return k.node;
  }

  setContent(key: string, content: ReactNode): void {
    const node = this.nodeOf(key);
    if (this.kept.get(key)?.content === content) return;
    this.kept.set(key, { node, content });
    this.snapshot = [...this.kept];
    for (const l of this.listeners) l();
  }
}

/** Draws every kept row into its node; mounted once per list, beside the rows. */
export function KeepAliveHost({ pool }: { pool: KeepAlivePool }) {
  const kept = useSyncExternalStore(pool.subscribe, pool.getSnapshot);
  return <>{kept.map(([key, k]) => createPortal(k.content, k.node, key))}</>;
}

/** The place of a kept row in the list. */
export function KeepAliveSlot({ pool, id, children }: { pool: KeepAlivePool; id: string; children: ReactNode }) {
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => pool.setContent(id, children), [pool, id, children]);
  useLayoutEffect(() => {
    const node = pool.nodeOf(id);
    place.current?.appendChild(node);
    return () => node.remove();
  }, [pool, id]);
  return <div ref={place} />;
}
