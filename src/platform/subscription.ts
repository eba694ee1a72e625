/** What adding a listener returns, as React Native's own listeners do: `remove` takes it off again. */
export interface Subscription {
  remove(): void;
}
