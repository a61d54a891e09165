// The few members of xmpp.js that the hostile-peer suite uses; the package ships no types.
declare module '@xmpp/client' {
  export interface Element {
    attrs: Record<string, string>;
    is(name: string): boolean;
    getChild(name: string, xmlns?: string): Element | undefined;
    toString(): string;
  }
  export interface Client {
    start(): Promise<unknown>;
    stop(): Promise<unknown>;
    send(element: Element): Promise<void>;
    on(event: 'error', listener: (e: Error) => void): void;
    /**
     * The event name picks the listener's argument, an Error or an Element. `off` is declared for
     * 'stanza' alone, so removing an error listener would not type-check.
     */
    on(event: 'stanza', listener: (s: Element) => void): void;
    off(event: 'stanza', listener: (s: Element) => void): void;
    iqCaller: { request(element: Element): Promise<Element> };
  }
  export function client(options: { service: string; domain: string; username: string; password: string; resource?: string }): Client;
  // Children follow `attrs` as rest arguments, so an element with children but no attributes still
  // needs an empty object or undefined in second place.
  export function xml(name: string, attrs?: Record<string, string>, ...children: (Element | string)[]): Element;
}
