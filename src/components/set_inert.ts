/* Native build: TalkBack and focus already skip what `hiddenProps` hides, so nothing more. */
export function setInert(_node: unknown, _inert: boolean): void {}
