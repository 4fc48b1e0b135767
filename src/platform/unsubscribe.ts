/** Stops the listener or subscription that returned it. */
export type Unsubscribe = () => void;
