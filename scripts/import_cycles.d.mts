export function valueImports(file: string, text: string): string[];
export function circles(graph: Map<string, string[]>): string[][];
