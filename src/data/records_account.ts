// Loads every message, plan and account record module, so that each enters the reader table.
import './integral/account_log_entity';
import './integral/score_exchange_records_entity';
import './message/conversation_page_entity';
import './message/goods_list_entity';
import './message/message_history_list_entity';
import './message/recommend_scale_list_entity';
import './team_list_entity';
import './user_entity';
