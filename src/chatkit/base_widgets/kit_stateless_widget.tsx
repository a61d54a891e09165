import type { FC, ReactNode } from 'react';
import { KitState, KitClass, type KitBuildValue } from './kit_state';
import type { KitCallback } from '../data_services/core/kit_callback';

/** What a stateless kit widget's build gets beside its props. */
export interface KitStatelessBuild {
  readonly value: KitBuildValue;
  /** Hands a record to the core service, which gives it to the app 500 ms later. */
  readonly onKitCallback: (callback: KitCallback) => void;
}

const onKitCallback = (c: KitCallback) => KitClass.onKitCallback(c);

/**
 * Makes a kit widget without state of its own from its `kitBuild`: the theme model goes to its
 * subtree, and it rebuilds when the theme changes.
 */
export function kitStatelessWidget<P extends object>(name: string, kitBuild: (props: P, build: KitStatelessBuild) => ReactNode): FC<P> {
  const Widget: FC<P> = (props) => <KitState kitBuild={(value) => kitBuild(props, { value, onKitCallback })} />;
  Widget.displayName = name;
  return Widget;
}
