// The browser build leaves Reanimated out: the app animates with React Native's
// Animated, the drawer has its own web implementation, and gesture-handler
// falls back when it finds no Reanimated here.
export {};
