// Written by hand, not generated (edit it as any other source); the folder's name only keeps the app's layout.
// Every record module, loaded once so that the reader table (JsonConvert.convertFuncMap) is whole.
// The table's order is fixed by RECORD_TABLE in record_names.ts, not by the order of these imports.
import '../../../data/records_patient';
import '../../../data/records_account';
import { setRecordOrder } from './json_convert_content';
import { RECORD_TABLE } from './record_names';

setRecordOrder(RECORD_TABLE);
