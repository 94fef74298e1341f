// Ionic's component modules wrap each class in a call the bundler cannot tell is pure,
// so every component they export would be defined at start-up whether any screen uses it
// or not. Importing one of them does nothing else, so those left unused may be dropped;
// the toolkit's shared modules (its set-up, config and helpers) keep their effects.
const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/** The bundler's `moduleSideEffects`: false only for a toolkit component's own module. */
export const moduleSideEffects = (id: string): boolean => !COMPONENT_MODULE.test(id);
