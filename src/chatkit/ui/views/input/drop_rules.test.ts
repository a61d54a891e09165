/*
 * Pins the rules for files dropped on a chat: the zone's text, the window's height, the icon's
 * extension, the receiver, and how the dropped entries are read.
 */
import { expect, it } from 'vitest';
import { dropExtensionOf, droppedItemsOf, dropReceiverOf, dropWindowHeightOf, dropZoneTextOf } from './drop_rules';

// An empty name counts as no name, so the kind of chat supplies the text.
it.each([
  [{ showName: '随访群', type: 2 }, '发送给随访群'],
  [{ showName: '', type: 2 }, '发送给群聊'],
  [{ type: 1 }, '发送给会话'],
])('the drop zone of %o reads %s', (c, text) => expect(dropZoneTextOf(c)).toBe(text));

it.each([
  [1, 300],
  [3, 300],
  [4, 500],
])('%d dropped files are confirmed in a window %d high', (n, h) => expect(dropWindowHeightOf(n)).toBe(h));

// The case is kept, and a name without a dot gives an empty extension.
it.each([
  ['化验单.PDF', 'PDF'],
  ['archive.tar.gz', 'gz'],
  ['README', ''],
])('%s shows the icon of "%s"', (name, ext) => expect(dropExtensionOf(name)).toBe(ext));

// Both IDs are present in the first two rows, so the type alone decides; a missing ID becomes an
// empty string.
it.each([
  [{ type: 1, userID: 'p-1', groupID: 'g-1' }, 'p-1'],
  [{ type: 2, userID: 'p-1', groupID: 'g-1' }, 'g-1'],
  [{ type: 2 }, ''],
])('files dropped on %o go to "%s"', (c, to) => expect(dropReceiverOf(c)).toBe(to));

it('a drop keeps its files in order, marks a folder, and passes over dragged text', () => {
  const file = (name: string) => new File(['x'], name);
  // The folder also yields a file object, which must still come out as null. The last entry has no
  // `webkitGetAsEntry` and counts as a plain file.
  const items = [
    { kind: 'file', getAsFile: () => file('a.pdf'), webkitGetAsEntry: () => ({ isDirectory: false, name: 'a.pdf' }) },
    { kind: 'string', getAsFile: () => null },
    { kind: 'file', getAsFile: () => file('报告'), webkitGetAsEntry: () => ({ isDirectory: true, name: '报告' }) },
    { kind: 'file', getAsFile: () => file('b.png') },
  ];
  expect(droppedItemsOf(items).map((d) => [d.name, d.isDirectory, d.file !== null])).toEqual([
    ['a.pdf', false, true],
    ['报告', true, false],
    ['b.png', false, true],
  ]);
});
