// The web stack has no card gestures, so the gesture handler stays out of the web bundle.
export {};
