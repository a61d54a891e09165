/*
 * Loads the JSON convert table for its side effects and switches the app's logging off.
 */
import '../src/generated/json/base/json_convert_table';
import { Log } from '../src/utils/log_utils';

Log.enabled = false;
