// Loads every patient and measurement record module, so that each enters the reader table.
import './followUp/follow_up_history_entity';
import './followUp/inst_user_entity';
import './index/index_data_entity';
import './index/measure_data_entity';
import './index/sign_cust_entity';
import './patient/patient_data_item_entity';
