// react-native-web's Animated stops a running timing animation through Node's `global`, which a
// browser lacks: without it, unmounting a looping animation throws.
const scope = globalThis as { global?: unknown };
scope.global ??= globalThis;

export {};
