import '../generated/json/base/json_convert_table';
