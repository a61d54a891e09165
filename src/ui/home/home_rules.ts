/** The messages tab: the one tab whose icon carries the "new" mark. */
export const MESSAGES_TAB = 2;

/**
 * The image name of a bar icon: the tab's icon name, "_new" on the messages tab while there are
 * unread messages, then "_true" when the tab is shown, else "_false".
 */
export function tabIconName(icon: string, index: number, selected: boolean, unread: boolean): string {
  const mark = index === MESSAGES_TAB && unread ? '_new' : '';
  return `${icon}${mark}_${selected ? 'true' : 'false'}`;
}
