/*
 * Checks the image names of the tab bar over tab index, shown state and unread state.
 */
import { describe, expect, it } from 'vitest';
import { tabIconName } from './home_rules';

describe('bar icons', () => {
  // Unread is true for tabs 1 and 0 too, whose names must come out without "_new".
  it.each([
    ['ic_tab_message', 2, false, false, 'ic_tab_message_false'],
    ['ic_tab_message', 2, true, false, 'ic_tab_message_true'],
    ['ic_tab_message', 2, false, true, 'ic_tab_message_new_false'],
    ['ic_tab_message', 2, true, true, 'ic_tab_message_new_true'],
    ['ic_tab_patient', 1, true, true, 'ic_tab_patient_true'],
    ['ic_tab_index', 0, false, true, 'ic_tab_index_false'],
  ])('%s (tab %i), shown %s, unread %s: %s', (icon, index, selected, unread, name) => expect(tabIconName(icon, index, selected, unread)).toBe(name));
});
