/**
 * The sandbox of the web page's frame. A site of another origin runs as it would in a browser tab:
 * its scripts, its own storage and cookies, forms, dialogs and pop-ups (which open as ordinary
 * tabs). A page of the app's own origin gets no same-origin rights: with them its script could
 * read the app's storage, the sign-in token among it. Neither may navigate the app itself away.
 */
export function frameSandbox(url: string, appHref: string): string {
  const run = 'allow-scripts allow-forms allow-popups allow-modals';
  let origin: string;
  try {
    origin = new URL(url, appHref).origin;
  } catch {
    return run;
  }
  return origin === new URL(appHref).origin ? run : `${run} allow-same-origin allow-popups-to-escape-sandbox`;
}
