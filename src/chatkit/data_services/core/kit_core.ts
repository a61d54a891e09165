import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { ConversationService } from '../conversation/conversation_service';
import { ConversationServicesImpl } from '../conversation/conversation_service_impl';
import { FriendshipServices } from '../friendship/friendship_services';
import { FriendshipServicesImpl } from '../friendship/friendship_services_impl';
import { GroupServices } from '../group/group_services';
import { GroupServicesImpl } from '../group/group_services_impl';
import { MessageService } from '../message/message_service';
import { MessageServiceImpl } from '../message/message_service_impl';
import { CoreServicesImpl } from './core_services_impl';
import { serviceLocator } from './service_locator';

let done = false;

/**
 * Fills the kit's locator, once. The order matters: each constructor may look up only what was
 * registered before it.
 */
export function setupServiceLocator(): void {
  if (done) return;
  done = true;
  const core = new CoreServicesImpl();
  serviceLocator.register(CoreServicesImpl, core);
  serviceLocator.register(ConversationService, new ConversationServicesImpl(core));
  serviceLocator.register(MessageService, new MessageServiceImpl(core));
  serviceLocator.register(FriendshipServices, new FriendshipServicesImpl(core));
  serviceLocator.register(GroupServices, new GroupServicesImpl(core));
  serviceLocator.register(KitChatGlobalModel, new KitChatGlobalModel());
}

/** The app's one way into the chat kit. */
export const KitCore = {
  getInstance(): CoreServicesImpl {
    setupServiceLocator();
    return serviceLocator.get(CoreServicesImpl);
  },
};
