import type { ComponentType } from 'react';
import { PatientPage } from '../patient/patient_page';
import { IndexPage } from '../index/workbench/index_page';
import { MinePage } from '../mine/mine_page';
import { MessageChatListPage } from '../message/conversation/message_chat_list_page';

/**
 * The four tab pages in tab order. The workbench, patients, messages and profile features replace
 * these bodies with their pages (`IndexPage`, `PatientPage`, `MessageChatListPage`, `MinePage`).
 */
export const HOME_TABS: readonly { title: string; icon: string; page: ComponentType }[] = [
  { title: '首页', icon: 'ic_tab_index', page: IndexPage },
  { title: '患者', icon: 'ic_tab_patient', page: PatientPage },
  { title: '消息', icon: 'ic_tab_message', page: MessageChatListPage },
  { title: '我的', icon: 'ic_tab_mine', page: MinePage },
];
