/**
 * The address of the module a failed dynamic import names ("Failed to fetch dynamically imported
 * module: …"), when it is one of the app's own; null when the browser does not say.
 */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/[^\s'"]+?\.m?[jt]sx?)(?=[\s'"?]|$)/.exec(text);
  if (match === null) return null;
  try {
    const url = new URL(match[1]);
    return url.origin === window.location.origin ? url.href : null;
  } catch {
    return null;
  }
}
