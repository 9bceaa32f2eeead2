// In the browser the gesture system needs no set-up before the first screen (the stacks are
// native-stack, which needs none), and its browser build is about a seventh of the bundle: it stays
// out of the web start and comes only with the screens whose views use gestures (the prescription
// viewer of the consultation results).
export {};
