/* On the phone touches drive the gestures as they are; nothing to set up. */
export function setUpPointer(): void {}
