/**
 * Declares the import checks for typed callers.
 */
export function valueImports(file: string, text: string, options?: { lazy?: boolean }): string[];
/**
 * Both paths must be root-relative, whereas valueImports returns absolute ones.
 */
export function layerBreaks(files: string[], importsOf: (file: string) => string[]): { file: string; target: string; why: string }[];
/**
 * A self-import gives a one-file circle.
 */
export function circles(graph: Map<string, string[]>): string[][];
