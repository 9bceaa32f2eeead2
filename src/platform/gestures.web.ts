// In the browser no screen uses the gesture system (the stacks are native-stack, which needs none),
// and its browser build is about a seventh of the bundle: it stays out of the web start.
export {};
