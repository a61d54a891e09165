import { createContext, useContext } from 'react';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { defaultKitChatConfig, type KitChatConfig } from '../../../business_logic/chat_model/kit_chat_config';
import { KitGroupListenerModel } from '../../../business_logic/group_listener/kit_group_listener_model';
import { KitThemeViewModel } from '../../../business_logic/theme/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';

/**
 * The kit's single models and the chat's configuration, as the chat screen hands them to its
 * subtree. They live as long as the process: nothing below disposes them.
 */
export interface KitChatScope {
  readonly store: KitChatGlobalModel;
  readonly groupListener: KitGroupListenerModel;
  readonly theme: KitThemeViewModel;
  readonly config: KitChatConfig;
}

export const KitChatScopeContext = createContext<KitChatScope | null>(null);

export function kitChatScopeOf(config: KitChatConfig): KitChatScope {
  return {
    store: serviceLocator.get(KitChatGlobalModel),
    groupListener: serviceLocator.get(KitGroupListenerModel),
    theme: serviceLocator.get(KitThemeViewModel),
    config,
  };
}

/** The chat screen's scope; outside one, the kit's models with the default configuration. */
export function useKitChatScope(): KitChatScope {
  return useContext(KitChatScopeContext) ?? kitChatScopeOf(defaultKitChatConfig);
}
