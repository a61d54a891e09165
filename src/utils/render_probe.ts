// How often named parts of a screen rendered, counted only in stand-in builds, where the
// benchmarks read them through `__standin.renders`; a production build drops the counting.

const counts = new Map<string, number>();

/** Counts one render of `name`; call it in the component's body. */
export function countRender(name: string): void {
  if (import.meta.env.VITE_STANDIN !== '1') return;
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

export const renderProbe = {
  count: (name: string): number => counts.get(name) ?? 0,
  reset: (): void => counts.clear(),
};
