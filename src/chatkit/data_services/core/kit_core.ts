/*
 * Builds the chat kit's services and view models and hands out its core object. The first
 * `KitCore.getInstance()` call fills the shared `serviceLocator`, and later calls only look the
 * core up there. The core is built early because the four IM services take it in their
 * constructors as the sink they report to. Everything registered lives as long as the module, so
 * callers share the same instances and their state.
 */
import { KitChatGlobalModel } from '../../business_logic/chat_global_model/kit_chat_global_model';
import { KitChatModelTools } from '../../business_logic/chat_model/kit_chat_model_tools';
import { KitConversationViewModel } from '../../business_logic/conversation/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../../business_logic/friendship/kit_friend_ship_view_model';
import { KitGroupListenerModel } from '../../business_logic/group_listener/kit_group_listener_model';
import { KitSearchViewModel } from '../../business_logic/search/kit_search_view_model';
import { KitSelfInfoViewModel } from '../../business_logic/self_info/kit_self_info_view_model';
import { KitSettingModel } from '../../business_logic/setting/kit_setting_model';
import { KitThemeViewModel } from '../../business_logic/theme/kit_theme_view_model';
import { ConversationService } from '../conversation/conversation_service';
import { ConversationServicesImpl } from '../conversation/conversation_service_impl';
import { FriendshipServices } from '../friendship/friendship_services';
import { FriendshipServicesImpl } from '../friendship/friendship_services_impl';
import { GroupServices } from '../group/group_services';
import { GroupServicesImpl } from '../group/group_services_impl';
import { MessageService } from '../message/message_service';
import { MessageServiceImpl } from '../message/message_service_impl';
import { CoreServicesImpl } from './core_services_impl';
import { KitCallbackSink } from './im_result';
import { serviceLocator } from './service_locator';

/**
 * Guards the set-up per module load. A second pass would make the locator throw, since it refuses
 * a type it already holds.
 */
let done = false;

/**
 * Fills the kit's locator, once, in this order: each instance may look up only what was
 * registered before it; the view models look their services up when they first need them.
 */
export function setupServiceLocator(): void {
  if (done) return;
  // Set before anything is built, so a constructor that reaches `KitCore.getInstance` does not
  // start a second round of registrations.
  done = true;
  serviceLocator.register(KitSettingModel, new KitSettingModel());
  const core = new CoreServicesImpl();
  serviceLocator.register(CoreServicesImpl, core);
  // The same object under a second key, so code that only reports results can ask for the sink
  // without depending on the core class.
  serviceLocator.register(KitCallbackSink, core);
  serviceLocator.register(KitSelfInfoViewModel, new KitSelfInfoViewModel());
  // The key is the abstract class, not the implementation: a look-up by `ConversationServicesImpl`
  // would throw. The three services below follow the same pattern.
  serviceLocator.register(ConversationService, new ConversationServicesImpl(core));
  serviceLocator.register(MessageService, new MessageServiceImpl(core));
  serviceLocator.register(FriendshipServices, new FriendshipServicesImpl(core));
  serviceLocator.register(GroupServices, new GroupServicesImpl(core));
  serviceLocator.register(KitChatGlobalModel, new KitChatGlobalModel());
  serviceLocator.register(KitChatModelTools, new KitChatModelTools());
  serviceLocator.register(KitConversationViewModel, new KitConversationViewModel());
  serviceLocator.register(KitFriendShipViewModel, new KitFriendShipViewModel());
  serviceLocator.register(KitThemeViewModel, new KitThemeViewModel());
  serviceLocator.register(KitSearchViewModel, new KitSearchViewModel());
  serviceLocator.register(KitGroupListenerModel, new KitGroupListenerModel());
}

/** The app's one way into the chat kit. */
export const KitCore = {
  getInstance(): CoreServicesImpl {
    setupServiceLocator();
    return serviceLocator.get(CoreServicesImpl);
  },
};
